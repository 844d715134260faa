import { ContentService, type SearchData, type TopResultsData } from '../../api';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { locator } from '../../core/locator';
import { type Cancel, Scheduler } from '../../core/scheduler';
import { deferFlag, type Handle, offline, refused, replyData, type StoreKit, token } from '../kit';
import { AnalyticsEvents } from '../session/events';
import type { TitlesStore } from '../titles/TitlesStore';

/** Only the last call within one second reaches the service. */
export const SEARCH_DEBOUNCE_MS = 1000;

/** The search screen: the trending list and the results of the member's text. */
export class SearchStore extends ChangeNotifier {
  /** The search screen's trending list is being loaded. */
  isTopSearchLoading = false;
  /** Results of the last search. */
  searchResults: SearchData[] = [];
  /** The trending list of the search screen. */
  topResults: TopResultsData[] = [];
  private _isTopSearchShow = false;
  /** The text of the last search sent; only its reply is shown. */
  private latestText: string | undefined = undefined;
  /** @internal The pending search debounce timer. */
  _searchTimer: Cancel | null = null;

  constructor(
    private readonly kit: StoreKit,
    private readonly titles: TitlesStore,
  ) {
    super();
  }

  /** The search screen shows its "Top Results" block. Setting it notifies. */
  get isTopSearchShow(): boolean {
    return this._isTopSearchShow;
  }
  set isTopSearchShow(value: boolean) {
    this._isTopSearchShow = value;
    this.notifyListeners();
  }

  topSearchLoading(value: boolean): void {
    deferFlag(this, () => (this.isTopSearchLoading = value));
  }

  /** Clears the previous search and loads the trending list. */
  async getTopSearchContentData(context?: Handle): Promise<void> {
    this.notifyListeners();
    const online = await this.kit.ports.connection.check();
    this.searchResults = [];
    this.isTopSearchShow = false;
    if (!online) {
      offline(this.kit, true, context);
      return;
    }
    const bearer = token();
    const epoch = this.kit.session.memberEpoch;
    this.topSearchLoading(true);
    try {
      const result = await locator.get(ContentService).getTopResultsDetails(bearer);
      // Signed out meanwhile: the list was the previous member's.
      if (this.kit.session.memberEpoch !== epoch) return;
      const policy = { failure: 'message', expiry: 'full', context } as const;
      let reply = replyData(this.kit, result, policy);
      if (reply && reply.data === undefined) {
        refused(this.kit, policy, undefined);
        reply = undefined;
      }
      if (reply) {
        this.kit.session.startForceUpdate(reply.meta, context);
        this.topResults = reply.data ?? [];
        this.kit.session.copySubscription(reply.meta);
        this.notifyListeners();
      }
    } finally {
      this.topSearchLoading(false);
    }
  }

  /** Forgets the signed-out member's searches; a search still waiting for its second is dropped. */
  clearMemberData(): void {
    this._searchTimer?.();
    this._searchTimer = null;
    this.latestText = undefined;
    this.searchResults = [];
    this.topResults = [];
    this._isTopSearchShow = false;
    this.notifyListeners();
  }

  /** Debounced search: only the last call within one second reaches the service. */
  getSearchContentData(context: Handle, text: string): void {
    this._searchTimer?.();
    this._searchTimer = Scheduler.delay(SEARCH_DEBOUNCE_MS, () => {
      this._searchTimer = null;
      void this.search(context, text);
    });
  }

  private async search(context: Handle, text: string): Promise<void> {
    if (text === '') {
      this.latestText = text;
      this.searchResults = [];
      this.notifyListeners();
      return;
    }
    if (!(await this.kit.ports.connection.check())) {
      offline(this.kit, false, context);
      return;
    }
    const bearer = token();
    const epoch = this.kit.session.memberEpoch;
    this.latestText = text;
    this.titles.detailsLoading(true);
    try {
      const result = await locator.get(ContentService).getSearchDetails(bearer, text);
      if (this.kit.session.memberEpoch !== epoch) return;
      const policy = { failure: 'message', expiry: 'full', context } as const;
      let reply = replyData(this.kit, result, policy);
      // A reply for an older text than the latest one sent is of no use any more.
      if (text !== this.latestText) return;
      if (reply && reply.data === undefined) {
        refused(this.kit, policy, undefined);
        reply = undefined;
      }
      if (reply) {
        const found = reply.data ?? [];
        AnalyticsEvents.searchEvent(this.kit.session, text, found.length);
        this.kit.session.startForceUpdate(reply.meta, context);
        this.searchResults = found;
        this.kit.session.copySubscription(reply.meta);
        this.notifyListeners();
      }
    } finally {
      this.titles.detailsLoading(false);
    }
  }
}
