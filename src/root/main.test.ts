/*
 * Runs the start-up sequence over ports that record their calls, checking the order of steps, that
 * a failing one still leads to the root, and that a tapped notification reaches its handler. Each
 * test builds its own ports around one steps array and one LocalPush, awaits the whole sequence,
 * then reads what was recorded.
 */
import { main, type StartupPorts } from './main';
import { LocalPush, type PushMessage } from '../device/push';

function recordingPorts() {
  const steps: string[] = [];
  const push = new LocalPush();
  const wrap =
    <A extends unknown[], R>(name: string, fn: (...a: A) => R) =>
    (...a: A) => {
      // The name goes in before the call, so steps shows when a step starts. The end of
      // openPreferences is marked separately, by the entry its timer adds.
      steps.push(name);
      return fn(...a);
    };
  const pushPort = {
    init: wrap('push.init', () => push.init()),
    localNotification: wrap('push.localNotification', () => push.localNotification()),
    subscribeToTopic: wrap('push.subscribeToTopic', (t: string) => push.subscribeToTopic(t)),
    setBackgroundMessageHandler: wrap('push.setBackgroundMessageHandler', () => undefined),
    onNotificationOpenedApp: wrap('push.onNotificationOpenedApp', (h: (m: PushMessage) => void) =>
      push.onNotificationOpenedApp(h),
    ),
    onMessage: wrap('push.onMessage', (h: (m: PushMessage) => void) => push.onMessage(h)),
    // Not wrapped, so a call to it would leave no entry in steps.
    getInitialNotification: () => push.getInitialNotification(),
  };
  const opened: unknown[] = [];
  const ports: StartupPorts = {
    prepareBindings: wrap('prepareBindings', () => undefined),
    // Slow platform calls must still be waited for before the next step.
    openPreferences: wrap(
      'openPreferences',
      () => new Promise<void>((r) => setTimeout(() => (steps.push('preferences open'), r()), 5)),
    ),
    initScreenshot: wrap('initScreenshot', () => undefined),
    startAnalytics: wrap('startAnalytics', async () => null),
    setupLocator: wrap('setupLocator', () => undefined),
    initFirebase: wrap('initFirebase', () => new Promise<void>((r) => setTimeout(r, 5))),
    routeErrorsToCrashReporter: wrap('routeErrorsToCrashReporter', () => undefined),
    push: pushPort,
    // Keeps only the message; the analytics client that main passes second is dropped here.
    onNotificationOpened: (m) => opened.push(m),
    onForegroundMessage: () => undefined,
    runApp: wrap('runApp', () => undefined),
  };
  return { ports, steps, push, opened };
}

describe('start-up', () => {
  it('runs every step in order, each after the one before', async () => {
    const { ports, steps, push } = recordingPorts();
    await main(ports);
    // The whole array is compared, so an extra or repeated step fails too. Were openPreferences
    // not awaited, initScreenshot would be recorded before its 5 ms timer adds 'preferences open'.
    expect(steps).toEqual([
      'prepareBindings',
      'openPreferences',
      // Nothing may read a preference before the store is open.
      'preferences open',
      'initScreenshot',
      'startAnalytics',
      'setupLocator',
      'initFirebase',
      'routeErrorsToCrashReporter',
      'push.init',
      'push.localNotification',
      'push.subscribeToTopic',
      'push.setBackgroundMessageHandler',
      'push.onNotificationOpenedApp',
      'push.onMessage',
      'runApp',
    ]);
    expect(push.topics).toEqual(['lorvanta']);
  });

  // A throwing step (the secure store after a restore, a push service that is not there) left
  // a blank app: start-up now always reaches the root.
  it.each(['openPreferences', 'initFirebase', 'push.init'] as const)(
    'reaches the root when %s throws',
    async (failing) => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const { ports, steps } = recordingPorts();
      const boom = () => Promise.reject(new Error('unavailable'));
      // The replacement is not wrapped, so the failing step leaves no entry of its own. With
      // push.init the rest of the push block is skipped as well, since main runs it as a single
      // step.
      if (failing === 'push.init') ports.push.init = boom;
      else ports[failing] = boom;
      await main(ports);
      expect(steps[steps.length - 1]).toBe('runApp');
    },
  );

  it('hands a tapped notification to the opened-app handler', async () => {
    const { ports, push, opened } = recordingPorts();
    await main(ports);
    push.deliverOpened({ data: { content: '/movies/42' } });
    expect(opened).toEqual([{ data: { content: '/movies/42' } }]);
  });
});
