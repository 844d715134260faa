import { Platform } from 'react-native';
import { firstScreenDrawn } from '../core/firstScreen';
import { faultLog } from '../core/faultLog';

/** What the app asks of the analytics service. */
export interface AnalyticsClient {
  track(event: string, properties?: Record<string, unknown>): void;
  identify(distinctId: string): void;
  setPeople(property: string, value: unknown): void;
}

export interface AnalyticsPort {
  /** `after`: the client's code is fetched only once it settles (at once without it). */
  start(token: string, serverUrl: string, after?: Promise<unknown>): Promise<AnalyticsClient>;
}

type MixpanelLibrary = Pick<typeof import('mixpanel-react-native'), 'Mixpanel'>;

/**
 * Mixpanel, automatic events off; JavaScript mode on the web build. Its code is fetched (once
 * `after` has settled) and started behind the returned client, so start-up never waits for it:
 * calls made before it is ready are played to it, in order, once it is.
 */
export const mixpanelAnalytics = mixpanelAnalyticsFrom(() => import('mixpanel-react-native'));

/**
 * The Mixpanel client whose library `load` fetches; unless its starter says otherwise, once the
 * first screen has been drawn: nothing the member waits to see waits on it.
 */
export function mixpanelAnalyticsFrom(
  load: () => Promise<MixpanelLibrary>,
  firstScreen: Promise<unknown> = firstScreenDrawn,
): AnalyticsPort {
  // Start-up and the session store both start the client. One project is one client: made and
  // initialised once, so every event and the member's identity go through the same one.
  const started = new Map<string, Promise<AnalyticsClient>>();
  return {
    start(token, serverUrl, after = firstScreen) {
      const key = `${token} ${serverUrl}`;
      let client = started.get(key);
      if (!client) {
        client = startMixpanel(load, token, serverUrl, after);
        started.set(key, client);
      }
      return client;
    },
  };
}

async function startMixpanel(
  load: () => Promise<MixpanelLibrary>,
  token: string,
  serverUrl: string,
  after?: Promise<unknown>,
): Promise<AnalyticsClient> {
  // Without its token the client would keep an identity of its own under no project.
  if (!token) return silentAnalytics;
  const ready = Promise.resolve(after)
    .then(load)
    .then(async ({ Mixpanel }) => {
      // The JavaScript mode's store of identities is one per process and reads the stored
      // identity of the token it is first made with; the client's own first use makes it with
      // none, which writes an identity under "undefined". Made here first, with the token.
      if (Platform.OS === 'web') {
        const { MixpanelPersistent } = await import('mixpanel-react-native/javascript/mixpanel-persistent');
        MixpanelPersistent.getInstance(undefined, token);
      }
      const mixpanel =
        Platform.OS === 'web' ? new Mixpanel(token, false, false) : new Mixpanel(token, false, true);
      await mixpanel.init(false, {}, serverUrl || undefined);
      return mixpanel;
    });
  ready.catch((e: unknown) => faultLog.log('Analytics could not start', e));
  const later = (call: (mixpanel: Awaited<typeof ready>) => unknown) =>
    void ready.then(call, () => undefined);
  return {
    track: (event, properties) => later((m) => m.track(event, properties)),
    identify: (id) => later((m) => m.identify(id)),
    setPeople: (property, value) => later((m) => m.getPeople().set(property, value)),
  };
}

/** Sends nothing: the client of a build without an analytics token. */
const silentAnalytics: AnalyticsClient = {
  track: () => undefined,
  identify: () => undefined,
  setPeople: () => undefined,
};

/** Keeps every call; used by tests and wherever no analytics service is configured. */
export class RecordingAnalytics implements AnalyticsClient {
  readonly events: { event: string; properties?: Record<string, unknown> }[] = [];
  readonly identities: string[] = [];
  readonly people: { property: string; value: unknown }[] = [];
  track(event: string, properties?: Record<string, unknown>) {
    this.events.push({ event, properties });
  }
  identify(distinctId: string) {
    this.identities.push(distinctId);
  }
  setPeople(property: string, value: unknown) {
    this.people.push({ property, value });
  }
}

/** The one analytics client of the process, kept from start-up. */
export const Analytics = {
  instance: null as AnalyticsClient | null,
};
