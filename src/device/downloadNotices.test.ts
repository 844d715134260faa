/*
 * Runs the download notices against a fake notifications module and checks what they ask of it.
 * The fake's functions append to one shared list, so the order of channel, post and dismiss calls
 * can be compared as plain text. Whole requests are kept beside it for the fields that text leaves
 * out. The adapter remembers its channel per instance, so each test builds a fresh fake and
 * adapter.
 */
import type * as Notifications from 'expo-notifications';
import { downloadNotices } from './downloadNotices';

// The module's own value for a quiet channel (expo-notifications cannot load under Jest).
const LOW = 4 as Notifications.AndroidImportance;
const phoneDownloadNotices = (module: Parameters<typeof downloadNotices>[0]) => downloadNotices(module, LOW);

/** What the adapter asked of the notifications module, in order. */
function recordingNotifications({ channelFails = 0 } = {}) {
  const calls: string[] = [];
  const posted: Notifications.NotificationRequestInput[] = [];
  let failures = channelFails;
  const module = {
    setNotificationChannelAsync: jest.fn(
      async (id: string, channel: Notifications.NotificationChannelInput) => {
        calls.push(`channel ${id} ${channel.importance === LOW ? 'low' : 'other'}`);
        // The attempt is logged before this throws, so refused requests count too; with
        // channelFails 1 the first call rejects and the second succeeds.
        if (failures-- > 0) throw new Error('no channel');
        return null;
      },
    ),
    scheduleNotificationAsync: jest.fn(async (request: Notifications.NotificationRequestInput) => {
      calls.push(`post ${request.identifier} ${request.content.body}`);
      posted.push(request);
      return request.identifier ?? '';
    }),
    dismissNotificationAsync: jest.fn(async (id: string) => {
      calls.push(`dismiss ${id}`);
    }),
  };
  return { module, calls, posted };
}

describe('the download notification on the phone', () => {
  it('replaces one quiet notification per title as it grows, then says it is done', async () => {
    const n = recordingNotifications();
    const notices = phoneDownloadNotices(n.module);
    // The percentage is rounded down: 0.257 gives 25.7, shown as 25%.
    await notices.progress(1001, 'Night Ferry', 0.257);
    await notices.progress(1001, 'Night Ferry', 0.5);
    await notices.finished(1001, 'Night Ferry');
    // One channel line for three posts: the adapter reuses its first channel request. The shared
    // identifier is what makes each post replace the last.
    expect(n.calls).toEqual([
      'channel downloads low',
      'post download-1001 Downloading 25%',
      'post download-1001 Downloading 50%',
      'post download-1001 Downloaded',
    ]);
    // It stays while the download runs; the finished one can be swiped away.
    expect(n.posted.map((p) => p.content.sticky)).toEqual([true, true, false]);
    expect(n.posted[0].trigger).toEqual({ channelId: 'downloads' });
  });

  it('takes the title’s notification away when it is paused or deleted', async () => {
    const n = recordingNotifications();
    await phoneDownloadNotices(n.module).clear(2002);
    expect(n.calls).toEqual(['dismiss download-2002']);
  });

  // A channel the system refused once must be asked for again, or every later post goes nowhere.
  it('asks for the channel again after the system refused it', async () => {
    const n = recordingNotifications({ channelFails: 1 });
    const notices = phoneDownloadNotices(n.module);
    await notices.progress(3003, 'Harbour', 0.1);
    await notices.progress(3003, 'Harbour', 0.2);
    // The first refusal is swallowed and clears the remembered request, so the second progress
    // call asks again.
    expect(n.calls.filter((c) => c.startsWith('channel'))).toHaveLength(2);
    expect(n.calls[n.calls.length - 1]).toBe('post download-3003 Downloading 20%');
  });
});
