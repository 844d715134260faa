import { mixpanelAnalyticsFrom } from './analytics';

// The client library at its port: the test sees when its code is fetched and what reaches it.
const loaded: string[] = [];
const sent: unknown[][] = [];
const made: string[] = [];
function library() {
  loaded.push('mixpanel-react-native');
  class Mixpanel {
    constructor() {
      made.push('Mixpanel');
    }
    init = async () => undefined;
    track = (...args: unknown[]) => sent.push(['track', ...args]);
    identify = (...args: unknown[]) => sent.push(['identify', ...args]);
    getPeople = () => ({ set: (...args: unknown[]) => sent.push(['set', ...args]) });
  }
  return Promise.resolve({ Mixpanel } as unknown as Pick<typeof import('mixpanel-react-native'), 'Mixpanel'>);
}

/** Lets every job already queued run, turn after turn, until `holds` (or says what it awaited). */
async function until(what: string, holds: () => boolean) {
  for (let turn = 0; turn < 500 && !holds(); turn++) await new Promise((resolve) => setImmediate(resolve));
  if (!holds()) throw new Error(`never came: ${what}`);
}

/** Lets the jobs queued now run out: what has not happened by then waits on something else. */
async function settle() {
  for (let turn = 0; turn < 50; turn++) await new Promise((resolve) => setImmediate(resolve));
}

describe('the analytics client started behind a first screen', () => {
  beforeEach(() => {
    loaded.length = 0;
    sent.length = 0;
    made.length = 0;
  });

  it.each([
    ['the first screen, by default', false],
    ['what its starter names', true],
  ])('loads no client code before %s, then plays every call in order', async (_case, named) => {
    let drawn!: () => void;
    const firstScreen = new Promise<void>((resolve) => (drawn = resolve));
    const analytics = named ? mixpanelAnalyticsFrom(library) : mixpanelAnalyticsFrom(library, firstScreen);
    const client = named
      ? await analytics.start('token', 'http://127.0.0.1/collect', firstScreen)
      : await analytics.start('token', 'http://127.0.0.1/collect');
    client.identify('m-1');
    client.track('App Open', { from: 'launcher' });
    client.setPeople('plan', 'monthly');
    await settle();
    expect(loaded).toEqual([]);
    expect(sent).toEqual([]);

    drawn();
    await until('the three calls at the client', () => sent.length === 3);
    expect(loaded).toEqual(['mixpanel-react-native']);
    expect(sent).toEqual([
      ['identify', 'm-1'],
      ['track', 'App Open', { from: 'launcher' }],
      ['set', 'plan', 'monthly'],
    ]);
  });

  it('without a token sends nothing and never loads the client', async () => {
    const client = await mixpanelAnalyticsFrom(library).start(
      '',
      'http://127.0.0.1/collect',
      Promise.resolve(),
    );
    client.track('App Open');
    await settle();
    expect(loaded).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('gives every start of one project the one client, and another project its own', async () => {
    const analytics = mixpanelAnalyticsFrom(library, Promise.resolve());
    const atStartUp = await analytics.start('token', 'http://127.0.0.1/collect');
    const ofTheSession = await analytics.start('token', 'http://127.0.0.1/collect');
    const other = await analytics.start('other', 'http://127.0.0.1/collect');
    atStartUp.track('App Opened');
    ofTheSession.identify('m-1');
    other.track('App Opened');
    await until('the three calls at the clients', () => sent.length === 3);
    expect(ofTheSession).toBe(atStartUp);
    expect(other).not.toBe(atStartUp);
    expect(made).toEqual(['Mixpanel', 'Mixpanel']);
  });
});
