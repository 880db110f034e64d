import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/unit/**/*.test.ts', 'tests/service/**/*.test.ts'],
    environment: 'happy-dom',
    // Modules that write texts read them from the language in use; the tests speak English.
    setupFiles: ['tests/unit/english.ts'],
  },
});
