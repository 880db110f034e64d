/*
 * Checks that raw settings are filled up from the defaults, or refused with an error that names
 * the offending setting. The parser throws, while settings(), which reads the window's global
 * object, logs the problem and falls back to the defaults.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_SETTINGS, parseSettings, SettingsError } from '../../src/core/settings';

describe('settings', () => {
  it('completes partial settings from the defaults, nested ones too', () => {
    const s = parseSettings({ serviceBase: 'https://svc.example/', office: { town: 'Pune' } });
    expect(s.serviceBase).toBe('https://svc.example/');
    expect(s.office.town).toBe('Pune');
    expect(s.office.lat).toBe(DEFAULT_SETTINGS.office.lat);
    expect(s.requestTimeoutMs).toBe(30_000);
  });

  it.each([
    ['missing settings', undefined, /missing/],
    ['a base without trailing slash', { serviceBase: 'https://svc.example' }, /end with a slash/],
    ['a value of the wrong type', { office: { lat: '28.6' } }, /office\.lat must be a number/],
    ['a group that is not an object', { contact: 'x' }, /contact must be an object/],
    ['a time limit that is not finite', { requestTimeoutMs: Number.NaN }, /requestTimeoutMs/],
    ['a time limit of 0', { requestTimeoutMs: 0 }, /requestTimeoutMs must be from 1000 to 120000/],
    ['a negative time limit', { requestTimeoutMs: -5 }, /requestTimeoutMs must be from 1000 to 120000/],
    [
      'a time limit of weeks',
      { requestTimeoutMs: 3_000_000_000 },
      /requestTimeoutMs must be from 1000 to 120000/,
    ],
    ['a time limit just under a second', { requestTimeoutMs: 999 }, /requestTimeoutMs/],
  ])('refuses %s with a message naming it', (_, raw, message) => {
    // The parser runs twice because toThrow takes either a class or a pattern; the test needs both
    // the error type and the text.
    expect(() => parseSettings(raw)).toThrow(SettingsError);
    expect(() => parseSettings(raw)).toThrow(message);
  });

  it.each([1_000, 120_000])('takes a time limit of %i ms, the edge of the range', (ms) => {
    // Both ends are allowed: 1000 passes here, while 999 is refused above.
    expect(parseSettings({ requestTimeoutMs: ms }).requestTimeoutMs).toBe(ms);
  });

  it('reports a time limit out of range in the console and runs on the default', async () => {
    // Empties the module registry so that the import below evaluates the settings module afresh,
    // not reusing the copy loaded at the top.
    vi.resetModules();
    const { settings } = await import('../../src/core/settings');
    window.MORVANTA_SETTINGS = { serviceBase: './', requestTimeoutMs: 3_000_000_000 };
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(settings().requestTimeoutMs).toBe(30_000);
      expect(logged).toHaveBeenCalledWith(
        'Morvanta: MORVANTA_SETTINGS.requestTimeoutMs must be from 1000 to 120000 milliseconds. Using the built-in defaults.',
      );
    } finally {
      // Runs even when an expectation fails, so neither the silenced console nor the bad global
      // reaches later tests.
      logged.mockRestore();
      delete window.MORVANTA_SETTINGS;
    }
  });
});
