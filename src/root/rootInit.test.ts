import { initialiseRoot } from './rootInit';
import { requestLocationPermission, type LocationPermissionPort } from '../device/location';
import { Preference } from '../device/preference';
import { MemoryKeyValueStore } from '../device/keyValueStore';
import { SystemBars, darkBars, lightBars, type SystemBarStyle } from '../device/systemBars';
import type { ContentsViewModel } from '../state/ContentsViewModel';

describe('root initialisation', () => {
  let bars: SystemBarStyle[];
  beforeEach(() => {
    bars = [];
    SystemBars.setPort({ apply: (s) => bars.push(s) });
  });
  afterEach(() => SystemBars.setPort(null));

  async function run(stored: Record<string, string>) {
    Preference.reset();
    await Preference.init(new MemoryKeyValueStore(stored), new MemoryKeyValueStore());
    const steps: string[] = [];
    const contents = {
      initMixpanel: async () => void steps.push('initMixpanel'),
      getHomeBannerData: async () => void steps.push('getHomeBannerData'),
    } as unknown as ContentsViewModel;
    const dispose = initialiseRoot(contents, {
      initDeepLinks: () => {
        steps.push('initDeepLinks');
        return () => steps.push('unsubscribe');
      },
      lockPortrait: async () => void steps.push('lockPortrait'),
      requestLocationPermission: async () => void steps.push('requestLocationPermission'),
    });
    return { steps, dispose };
  }

  it('starts link handling first, marks the banner due and ends with the permission request', async () => {
    const { steps, dispose } = await run({ isHomeBanner: 'false' });
    expect(steps).toEqual([
      'initDeepLinks',
      'lockPortrait',
      'initMixpanel',
      'getHomeBannerData',
      'requestLocationPermission',
    ]);
    expect(Preference.getBool('isHomeBanner')).toBe(true);
    dispose();
    expect(steps.at(-1)).toBe('unsubscribe');
  });

  it.each([
    [{}, darkBars],
    [{ isDarkMode: 'true' }, darkBars],
    [{ isDarkMode: 'false' }, lightBars],
  ])('stored %j styles the system bars', async (stored, style) => {
    await run(stored);
    expect(bars).toEqual([style]);
  });
});

describe('requestLocationPermission', () => {
  function port(status: string, answer = status) {
    const calls: string[] = [];
    const p: LocationPermissionPort = {
      status: async () => (calls.push('status'), status as never),
      request: async () => (calls.push('request'), answer as never),
      openAppSettings: async () => void calls.push('settings'),
    };
    return { p, calls };
  }

  it.each([
    ['granted', 'granted', ['status'], 'Location permission granted.'],
    ['denied', 'granted', ['status', 'request'], 'Location permission granted.'],
    ['denied', 'denied', ['status', 'request'], 'Location permission denied.'],
    ['denied', 'permanentlyDenied', ['status', 'request', 'settings'], undefined],
    ['permanentlyDenied', 'permanentlyDenied', ['status', 'settings'], undefined],
    ['other', 'other', ['status'], 'Location permission denied.'],
  ])('status %s then %s', async (status, answer, calls, line) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { p, calls: seen } = port(status, answer);
    await requestLocationPermission(p);
    expect(seen).toEqual(calls);
    if (line) expect(log).toHaveBeenCalledWith(line);
    else expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
