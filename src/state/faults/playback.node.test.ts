/*
 * Saves one film position and flushes the report to the service, then checks the two ends: the
 * outbox on the device and the continue-watching list the service returns. The positions held
 * before the run are the baseline, so the expected result is that baseline with one title changed.
 */
import '../../test/nodeMocks';
import { ContentService } from '../../api';
import { locator } from '../../core/locator';
import { Preference } from '../../device/preference';
import { MEMBER, faultSuite, world } from '../../test/faultSuite';
import { readOutbox } from '../player/outbox';
import { readMoviePositions } from '../titles/positions';

// The player's watch-time report under every fault: the position is kept on the device before
// anything is sent, and a report the service did not take stays queued.
let positionBefore: Record<string, number> = {};

faultSuite({
  'position report': {
    path: '/api/v2/set_user_action',
    prepare: async () => {
      // Taken before the run, so positions already kept for other titles are expected to survive
      // unchanged.
      positionBefore = readMoviePositions();
    },
    run: async () => {
      world.stores.playback.savePosition({
        contentId: 1004,
        memberId: MEMBER,
        isMovie: true,
        position: 754.9,
        totalDuration: 5400,
        errorMessage: '',
      });
      await world.stores.playback.flush();
    },
    held: () => ({ ...positionBefore, 1004: 754 }),
    worked: async () => {
      await world.stores.playback.flush();
      expect(readOutbox()).toEqual([]);
      const lists = await locator.get(ContentService).getActionList(Preference.getString('token')!, MEMBER);
      const watching = lists.data?.data?.[0]?.continue_watching ?? [];
      // The fraction is dropped, not rounded: 754.9 is expected as 754 on the device and as the
      // text '754' here.
      expect(watching.map((w) => [w.content_id, w.duration])).toEqual([[1004, '754']]);
    },
    messages: {},
    accepted: ['no data'],
    // No second flush here, unlike `worked`: a reply without data must already have emptied the
    // outbox.
    acceptedWorked: () => {
      expect(readOutbox()).toEqual([]);
      expect(readMoviePositions()).toEqual({ ...positionBefore, 1004: 754 });
    },
  },
});
