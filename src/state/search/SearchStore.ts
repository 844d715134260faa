import type { SearchData, TopResultsData } from '../../api';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { type Cancel, Scheduler } from '../../core/scheduler';
import { deferFlag, type Handle, Newest, request, type StoreKit } from '../kit';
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
  /** Only the reply of the last search sent is shown. */
  private readonly newest = new Newest();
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
    this.searchResults = [];
    this.isTopSearchShow = false;
    await request(this.kit, {
      offline: 'close',
      failure: 'message',
      expiry: 'full',
      context,
      flag: (v) => this.topSearchLoading(v),
      requireData: true,
      send: (bearer) => this.kit.clients.content.getTopResultsDetails(bearer),
      onData: (reply) => {
        this.topResults = reply.data ?? [];
        this.notifyListeners();
      },
    });
  }

  /** Forgets the signed-out member's searches; a search still waiting for its second is dropped. */
  clearMemberData(): void {
    this._searchTimer?.();
    this._searchTimer = null;
    this.newest.forget();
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
      // The field was emptied: a reply still on its way for an earlier text is of no use now.
      this.newest.forget();
      this.searchResults = [];
      this.notifyListeners();
      return;
    }
    // Taken once the device is known to be online: a search that never left keeps the one before
    // it current.
    let current = () => false;
    await request(this.kit, {
      offline: 'toast',
      failure: 'message',
      expiry: 'full',
      context,
      beforeSend: () => {
        current = this.newest.next();
      },
      current: () => current(),
      flag: (v) => this.titles.detailsLoading(v),
      requireData: true,
      send: (bearer) => this.kit.clients.content.getSearchDetails(bearer, text),
      onData: (reply) => {
        const found = reply.data ?? [];
        AnalyticsEvents.searchEvent(this.kit.session, text, found.length);
        this.searchResults = found;
        this.notifyListeners();
      },
    });
  }
}
