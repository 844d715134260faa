/*
 * Seeds the device's preferences and a separate in-memory set with conflicting values before each
 * test, so the value found tells which of the two a store used. Each test then scripts the home
 * page reply, loads the page through freshly built stores, and checks the recorded call or both
 * preference sets.
 */
import type { ContentService, LoginService } from '../api';
import { MemoryKeyValueStore } from '../device/keyValueStore';
import { Preference } from '../device/preference';
import { setToastPort } from '../device/showToast';
import { RecordingToastPort } from '../device/toastPort';
import { expired, ok, scriptedService } from '../test/scriptedService';
import { fakeContentsPorts, MemoryPreferences } from '../test/stateFakes';
import { createContentStores } from './ContentsViewModel';

// Stores made over the clients and preferences they are handed use those, and never the
// device's own preference store, which holds another member's session here.

const screen = { screen: 'a screen' };
let prefs: MemoryPreferences;
let service: ReturnType<typeof scriptedService<ContentService>>;

/**
 * Call this after the seeding: the session store reads "subscription" in its constructor, so later
 * changes to the preferences would not reach `subscriptionType`.
 */
function stores() {
  return createContentStores(fakeContentsPorts(), undefined, {
    clients: { content: service.client, login: service.client as unknown as LoginService },
    prefs,
  });
}

beforeEach(async () => {
  setToastPort(new RecordingToastPort());
  Preference.reset();
  await Preference.init(
    new MemoryKeyValueStore({ uid: '7', subscription: 'Basic', isRemember: 'true' }),
    new MemoryKeyValueStore({ token: 'Bearer of-the-device' }),
  );
  prefs = new MemoryPreferences({
    uid: '101',
    token: 'Bearer handed-over',
    subscription: 'Premium Annual',
    moviePositions: '{"42":630}',
  });
  service = scriptedService<ContentService>();
});
afterEach(() => {
  setToastPort(null);
  Preference.reset();
});

it('read what they were handed: the stored subscription, a resume position, the token sent', async () => {
  service.script.getHomeData = () => ok({ contents: [] });
  const s = stores();
  expect(s.session.subscriptionType).toBe('Premium Annual');
  // Only the handed-over set has an entry for title 42, so 630 cannot come from the device.
  expect(s.playback.loadMoviePosition('42')).toBe(630);
  await s.home.getHomeData(screen, true, false);
  expect(service.calls).toEqual([{ op: 'getHomeData', args: ['Bearer handed-over'] }]);
});

it('write where they were handed: an expired session forgets "remember me" there only', async () => {
  service.script.getHomeData = () => expired;
  await stores().home.getHomeData(screen, true, false);
  expect(prefs.getBool('isRemember')).toBe(false);
  // The device was seeded with 'true', so a sign-out written to the wrong place would show here.
  expect(Preference.getBool('isRemember')).toBe(true);
});
