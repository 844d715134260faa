/*
 * Checks that what the service stores outlives a restart, by running two services one after the
 * other on the same database file. Each test starts a first service, changes its state over HTTP,
 * closes it, then starts a second one on that file and compares the replies. The token from the
 * first service is used again on the second, so the sessions are tested along with the data. The
 * temporary files are collected in one shared list and removed after the last test.
 */
import fs from 'node:fs';
import path from 'node:path';

import { ContentService } from '../src/api';
import { demoMember } from './demoMembers';
import { startTestService, tempDbFile } from './test/harness';

const subscriber = demoMember('subscriber');
const uid = String(subscriber.userId);
const files: string[] = [];
// The whole parent folder is deleted, so a path in this list must not share its folder with
// anything worth keeping.
afterAll(() => files.forEach((f) => fs.rmSync(path.dirname(f), { recursive: true, force: true })));
const dbFileForTest = () => {
  const f = tempDbFile();
  files.push(f);
  return f;
};

describe('storage', () => {
  it('keeps sessions, lists, positions and settings across a restart', async () => {
    const dbFile = dbFileForTest();
    const first = await startTestService({ dbFile });
    const token = await first.signIn(subscriber);
    const c1 = new ContentService(first.url);
    // Action 3 must come back in the favorite list below; action 5 carries the watch position,
    // here 95 seconds.
    await c1.setAction(token, uid, 1003, 3, '');
    await c1.setAction(token, uid, 2101, 5, '95');
    await first.dev('/dev/settings', { android_app_version: '2.4.0' });
    await first.dev('/dev/members/subscription', { email: subscriber.email, subscription: 'Monthly' });
    // The first service has to be closed before the second opens the file, or this would not be a
    // restart.
    await first.close();

    const second = await startTestService({ dbFile });
    try {
      const c2 = new ContentService(second.url);
      const lists = await c2.getActionList(token, uid);
      expect(lists.error).toBe(false);
      expect(lists.data!.data![0].favorite!.map((e) => e.content_id)).toEqual([1003]);
      expect((await c2.getDuration(token, uid, 2101)).data!.data![0].duration).toBe('95');
      expect(lists.data!.meta).toMatchObject({
        android_app_version: '2.4.0',
        subscription_type: 'Monthly',
        is_subscribed_user: true,
      });
    } finally {
      // Runs even when an expectation fails, so no service is left listening.
      await second.close();
    }
  });

  it('seeds a new file once: a restart adds no second copy of the catalogue or the members', async () => {
    const dbFile = dbFileForTest();
    // A fixed origin keeps the addresses in both replies alike although the ports differ.
    const publicOrigin = 'http://127.0.0.1:8787';
    const first = await startTestService({ dbFile, publicOrigin });
    const token = await first.signIn();
    // Searches move titles up the top results; a re-seed on restart would undo that.
    for (let i = 0; i < 30; i++) await first.get('/api/search?keyword=kingdom', token);
    const before = await first.get('/api/top_search_result', token);
    await first.close();

    const second = await startTestService({ dbFile, publicOrigin });
    try {
      const after = await second.get('/api/top_search_result', token);
      // Confirms that the searched title leads the list before the restart, so the comparison that
      // follows covers an order with a known first entry.
      expect(before.body.data[0].content_name).toBe('Kingdom of Moss');
      expect(after.body.data).toEqual(before.body.data);
      const members = await second.dev('/dev/members', undefined, 'GET');
      expect(members.members).toHaveLength(3);
    } finally {
      await second.close();
    }
  });
});
