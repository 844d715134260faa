import { AN_ERROR_OCCURRED } from '../../api';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { type Cancel, Scheduler } from '../../core/scheduler';
import { type Handle, sessionExpired, type StoreKit, token } from '../kit';
import { ACTION, type TitlesStore } from '../titles/TitlesStore';
import { resumePositionOf, storeMoviePosition } from '../titles/positions';
import { OUTBOX_LIMIT, type PendingReport, readOutbox, writeOutbox } from './outbox';
import { closingPosition } from './playback';
import { faultLog } from '../../core/faultLog';

/** What a player knows when it is left or sent to the background. */
export interface ClosingState {
  contentId: number;
  memberId: string;
  isMovie: boolean;
  /** Seconds, as the component last reported them. */
  position: number;
  /** Seconds; 0 while unknown. */
  totalDuration: number;
  /** Non-empty once the component reported an error: nothing is kept then. */
  errorMessage: string;
}

/** Something that tells the store when sending is worth another try (the link came back, ...). */
export type Wakeup = (tryNow: () => void) => () => void;

/** A refused report is given up after this many refusals (a title removed, a bad request). */
export const MAX_REFUSALS = 20;
/**
 * A report still waiting this long after the player was left is dropped unsent. The service takes
 * the last report it receives as the member's place and the report carries no time of its own, so
 * a late one would move the member back over a place reached since on another device. Three days
 * outlast a service outage or a weekend before the member signs in again after an expiry; the
 * device's own resume position is kept whatever becomes of the report.
 */
export const REPORT_LIFETIME_MS = 3 * 24 * 3600 * 1000;
const FIRST_RETRY_MS = 2000;
const LAST_RETRY_MS = 60_000;

type Outcome = 'sent' | 'retry' | 'expired' | 'refused';

/**
 * Playback positions: where a title resumes on this device, and the watch-time reports to the
 * service. The device's position is written first; the report then goes into a queue kept on the
 * device and is sent from there, oldest first, so a report that cannot be sent now (offline, the
 * service down, the session expired) is sent later and the service never loses a member's place.
 */
export class PlaybackStore extends ChangeNotifier {
  /** Reports waiting for the service, oldest first (the persisted queue as last read). */
  pending: PendingReport[] = [];

  private sending: Promise<void> | null = null;
  private again = false;
  private retry: Cancel | null = null;
  private retryMs = FIRST_RETRY_MS;
  /** The token that was refused as expired; nothing is sent with it again. */
  private expiredToken: string | null = null;
  private stops: (() => void)[] = [];
  private halted = false;
  /** The latest watch start; a position report made while it is on its way goes after it. */
  private startSent: Promise<void> | null = null;

  constructor(
    private readonly kit: StoreKit,
    private readonly titles: TitlesStore,
  ) {
    super();
  }

  /** Where a title resumes, in seconds (0 when nothing is kept). */
  loadMoviePosition(contentId: string): number {
    const id = Number(contentId);
    return Number.isSafeInteger(id) ? resumePositionOf(id, this.kit.prefs) : 0;
  }

  /** The watch start of a title (recently watched), sent with the player's screen. */
  recordStart(context: Handle, memberId: string, contentId: number, isMovie: boolean): Promise<void> {
    const sent = this.titles.setAction(context, memberId, contentId, ACTION.recentlyWatched, isMovie);
    const settled: Promise<void> = sent
      .catch(() => undefined)
      .then(() => {
        if (this.startSent === settled) this.startSent = null;
      });
    this.startSent = settled;
    return sent;
  }

  /**
   * The player was left or sent to the background: keeps the position on the device, then queues
   * its report and starts sending, without waiting. Nothing happens after a playback error or for
   * content id 0.
   */
  savePosition(state: ClosingState): void {
    if (state.errorMessage !== '' || state.contentId === 0) return;
    const seconds = closingPosition(state.position, state.totalDuration);
    void storeMoviePosition(state.contentId, seconds, this.kit.prefs);
    const report: PendingReport = {
      uid: state.memberId,
      contentId: state.contentId,
      isMovie: state.isMovie,
      duration: String(seconds),
      at: Date.now(),
      refusals: 0,
    };
    this.pending = [...readOutbox(this.kit.prefs), report].slice(-OUTBOX_LIMIT);
    void writeOutbox(this.pending, this.kit.prefs);
    this.notifyListeners();
    // A report made now may tell the member their session expired, as any report of the player.
    this.expiredToken = null;
    // A fresh report starts a fresh series of tries.
    this.retryMs = FIRST_RETRY_MS;
    this.halted = false;
    if (this.startSent) void this.startSent.then(() => this.flush({ announceExpiry: true }));
    else void this.flush({ announceExpiry: true });
  }

  /**
   * Sends what the queue holds, oldest first, one at a time; stops at the first report that cannot
   * go now and tries again later. Reports of another member wait for that member's session.
   */
  flush({ announceExpiry = false }: { announceExpiry?: boolean } = {}): Promise<void> {
    if (this.sending) {
      // A run is under way: it goes round once more, and the caller waits for that too.
      this.again = true;
      return this.sending;
    }
    this.sending = (async () => {
      let announce = announceExpiry;
      do {
        this.again = false;
        this.cancelRetry();
        await this.drain(announce);
        announce = false;
      } while (this.again);
    })().finally(() => {
      this.sending = null;
    });
    return this.sending;
  }

  /** Starts listening for moments worth another try and sends what an earlier run left. */
  start(wakeups: Wakeup[] = []): () => void {
    this.stop();
    this.halted = false;
    this.pending = readOutbox(this.kit.prefs);
    this.stops = wakeups.map((wake) => wake(() => void this.flush()));
    if (this.pending.length > 0) Scheduler.nextTurn(() => void this.flush());
    return () => this.stop();
  }

  /** Stops listening and trying; a report saved afterwards starts the tries again. */
  stop(): void {
    for (const s of this.stops) s();
    this.stops = [];
    this.halted = true;
    this.cancelRetry();
  }

  private async drain(announceExpiry: boolean): Promise<void> {
    let delivered: string | null = null;
    let blocked = false;
    this.dropStale();
    for (;;) {
      const queue = readOutbox(this.kit.prefs);
      const bearer = token(this.kit);
      if (bearer !== this.expiredToken) this.expiredToken = null;
      if (bearer === '' || bearer === this.expiredToken) {
        blocked = queue.length > 0;
        break;
      }
      const current = this.currentMember();
      // Only the signed-in member's reports can go; the others keep their place in the queue.
      const next = queue.find((r) => current === undefined || r.uid === current);
      if (!next) break;
      // Without a link nothing is tried; the link's return starts the next try.
      if (!(await this.kit.ports.connection.check())) {
        blocked = true;
        break;
      }
      const outcome = await this.send(next, bearer, announceExpiry);
      announceExpiry = false;
      if (outcome === 'retry' || outcome === 'expired') {
        blocked = true;
        break;
      }
      if (outcome === 'refused') {
        next.refusals += 1;
        const giveUp = next.refusals >= MAX_REFUSALS;
        if (giveUp)
          faultLog.log(`Watch-time report for ${next.contentId} given up after ${next.refusals} refusals`);
        this.replace(next, giveUp ? null : next);
        if (!giveUp) {
          blocked = true;
          break;
        }
        continue;
      }
      this.replace(next, null);
      delivered = next.uid;
    }
    this.pending = readOutbox(this.kit.prefs);
    this.notifyListeners();
    if (delivered !== null) {
      this.retryMs = FIRST_RETRY_MS;
      // The lists show the new position; the device's positions of titles still waiting stay.
      void this.titles.getActionList(null, delivered);
    }
    // An expired session is looked at again now and then: a new sign-in brings a new token.
    if (blocked) this.scheduleRetry(this.expiredToken === null ? undefined : LAST_RETRY_MS);
  }

  /** Forgets the reports older than their lifetime (and any dated in the future by a clock change). */
  private dropStale(now = Date.now()): void {
    const queue = readOutbox(this.kit.prefs);
    const fresh = queue.filter((r) => now - r.at <= REPORT_LIFETIME_MS && r.at - now <= REPORT_LIFETIME_MS);
    if (fresh.length === queue.length) return;
    faultLog.log(`${queue.length - fresh.length} watch-time report(s) too old to send were dropped`);
    void writeOutbox(fresh, this.kit.prefs);
  }

  private replace(report: PendingReport, by: PendingReport | null): void {
    const queue = readOutbox(this.kit.prefs);
    const i = queue.findIndex(
      (r) => r.at === report.at && r.contentId === report.contentId && r.uid === report.uid,
    );
    if (i < 0) return;
    if (by) queue[i] = by;
    else queue.splice(i, 1);
    void writeOutbox(queue, this.kit.prefs);
  }

  private async send(report: PendingReport, bearer: string, announceExpiry: boolean): Promise<Outcome> {
    const reply = await this.kit.clients.content.setAction(
      bearer,
      report.uid,
      report.contentId,
      ACTION.continueWatching,
      report.duration,
    );
    const { data } = reply;
    if (reply.error) {
      if (data?.code === 401) {
        this.expiredToken = bearer;
        // The rule for a report without a screen: the member is told and must sign in again; the
        // report waits for the next session.
        if (announceExpiry) sessionExpired(this.kit, 'handle', null);
        return 'expired';
      }
      // No reply at all (offline, the service down, a reply that could not be read): try later.
      if (data === undefined && (reply.errorMessage ?? AN_ERROR_OCCURRED) === AN_ERROR_OCCURRED)
        return 'retry';
      return 'refused';
    }
    if (data?.code !== 200) return 'refused';
    this.kit.session.copySubscription(data.meta);
    return 'sent';
  }

  private scheduleRetry(fixedMs?: number): void {
    this.cancelRetry();
    if (this.halted) return;
    const wait = fixedMs ?? this.retryMs;
    if (fixedMs === undefined) this.retryMs = Math.min(LAST_RETRY_MS, this.retryMs * 2);
    this.retry = Scheduler.delay(wait, () => {
      this.retry = null;
      void this.flush();
    });
  }

  /** The stored member id; without one every report may go (the service checks it). */
  private currentMember(): string | undefined {
    return this.kit.prefs.getString('uid') ?? undefined;
  }

  private cancelRetry(): void {
    this.retry?.();
    this.retry = null;
  }
}
