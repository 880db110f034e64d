import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'in.morvanta.app',
  appName: 'Morvanta',
  // A build folder of one's own (MORVANTA_DIST) can be synced without touching dist/.
  webDir: process.env.MORVANTA_DIST ?? 'dist',
  server: {
    // The run starts at the launcher, the bottom of the screen history.
    appStartPath: '/index1.html',
    // Shown instead of the app where the phone's web view is older than minWebViewVersion.
    errorPath: 'webview-too-old.html',
  },
  android: {
    // The build's ES2022 needs 94 (class static blocks); the styles use :has() (105).
    minWebViewVersion: 105,
  },
};

export default config;
