import type { AnalyticsClient, AnalyticsPort } from '../device/analytics';

/**
 * A small analytics client speaking the analytics service's ingestion format (form field
 * `data` holding a JSON batch, posted to /track/ and /engage/), for tests under plain Node
 * where the platform client cannot load. Every call is posted at once; `flush` waits for them.
 */
export class HttpAnalytics implements AnalyticsPort {
  private pending: Promise<unknown>[] = [];
  readonly failures: unknown[] = [];

  /** `serverUrl` replaces the build's collector address (tests run the service on a free port). */
  constructor(private readonly serverUrl?: string) {}

  async start(token: string, serverUrl: string): Promise<AnalyticsClient> {
    const base = (this.serverUrl ?? serverUrl).replace(/\/+$/, '');
    const deviceId = `device-${Math.random().toString(16).slice(2)}`;
    let distinctId = deviceId;
    const post = (endpoint: string, record: object) => {
      const sent = fetch(`${base}${endpoint}?ip=0`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `data=${encodeURIComponent(JSON.stringify([record]))}`,
      })
        .then((r) => {
          if (r.status !== 200) throw new Error(`collector answered ${r.status}`);
        })
        .catch((e: unknown) => this.failures.push(e));
      this.pending.push(sent);
    };
    return {
      track(event, properties) {
        post('/track/', {
          event,
          properties: {
            token,
            time: Date.now(),
            ...properties,
            distinct_id: distinctId,
            $device_id: deviceId,
          },
        });
      },
      identify(id) {
        const previous = distinctId;
        distinctId = id;
        post('/track/', {
          event: '$identify',
          properties: { token, time: Date.now(), distinct_id: id, $anon_distinct_id: previous, $user_id: id },
        });
      },
      setPeople(property, value) {
        post('/engage/', {
          $token: token,
          $time: Date.now(),
          $distinct_id: distinctId,
          $set: { [property]: value },
        });
      },
    };
  }

  /** Waits until every posted record has been answered. */
  async flush(): Promise<void> {
    while (this.pending.length) await Promise.all(this.pending.splice(0));
  }
}
