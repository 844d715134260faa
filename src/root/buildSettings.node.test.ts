// The build settings as app.config.ts reads them, for each build profile.
import { readBuildSettings, RELEASE_SETTINGS } from '../../app.config';

/**
 * Gives each required setting a value that contains its own name, so a test can tell where a value
 * came from.
 */
const release = Object.fromEntries(RELEASE_SETTINGS.map((name) => [name, `release-${name}`]));

describe('build settings', () => {
  it('fills a development build from .env.development, the environment taking precedence', () => {
    // Just the origin is passed in; the sign-in key and the emulator address checked below come
    // from the file.
    const s = readBuildSettings({ LORVANTA_SERVICE_ORIGIN: 'http://127.0.0.1:18787' });
    expect(s.profile).toBe('development');
    expect(s.serviceOrigin).toBe('http://127.0.0.1:18787');
    expect(s.signInKey).toBe('Lv7dev-k2');
    expect(s.firebase.authEmulator).toBe('http://127.0.0.1:9099');
  });

  // A release used to pick up the development values silently, the Auth emulator included.
  it.each(['preview', 'production'])('a %s build takes nothing from .env.development', (profile) => {
    // The emulator is set explicitly here, yet a release must not pick it up even from the
    // environment.
    const s = readBuildSettings({
      ...release,
      LORVANTA_PROFILE: profile,
      LORVANTA_FIREBASE_AUTH_EMULATOR: 'x',
    });
    expect(s.signInKey).toBe('release-LORVANTA_SIGNIN_KEY');
    expect(s.firebase.authEmulator).toBe('');
  });

  it.each(RELEASE_SETTINGS.map((name) => [name]))('a production build without %s fails naming it', (name) => {
    // The profile comes from EAS_BUILD_PROFILE this time, the other variable that can select it.
    // The undefined entry must come last to override the value in release.
    const env = { ...release, EAS_BUILD_PROFILE: 'production', [name]: undefined };
    expect(() => readBuildSettings(env)).toThrow(new RegExp(`Missing build setting ${name}\\b`));
  });

  it('refuses a profile it does not know', () => {
    expect(() => readBuildSettings({ LORVANTA_PROFILE: 'prod' })).toThrow('Unknown build profile "prod"');
  });
});
