import { describe, expect, it } from 'vitest';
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
  ])('refuses %s with a message naming it', (_, raw, message) => {
    expect(() => parseSettings(raw)).toThrow(SettingsError);
    expect(() => parseSettings(raw)).toThrow(message);
  });
});
