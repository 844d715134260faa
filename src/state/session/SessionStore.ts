import { ContentService, type Meta } from '../../api';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { locator } from '../../core/locator';
import { config } from '../../config';
import type { AnalyticsClient } from '../../device/analytics';
import { Preference } from '../../device/preference';
import type { ShowToast } from '../../device/showToast';
import { type Handle, type MetaSink, offline, type StoreKit } from '../kit';
import type { ContentsPorts } from '../ports';
import { AnalyticsEvents } from './events';
import { FIRST_VERSION, isOlderVersion } from './versions';

/**
 * The member's standing with the service as every reply's meta reports it (subscription flags,
 * the required app version), and the analytics handle the events go to.
 */
export class SessionStore extends ChangeNotifier implements MetaSink {
  /** The member holds a subscription (from every reply's "meta"). */
  isSubscribedUser = false;
  /** The service currently requires a subscription to play (from "meta"). */
  isSubscriptionEnabled = false;
  /** The member's subscription type: the stored "subscription" at first, then from "meta". */
  subscriptionType: string;
  /** The analytics client; null until `initMixpanel` has started it. */
  analytics: AnalyticsClient | null = null;
  /** Goes up at every sign-out; replies to requests of an earlier member are dropped. */
  memberEpoch = 0;

  constructor(
    private readonly ports: ContentsPorts,
    private readonly messenger: ShowToast,
  ) {
    super();
    this.subscriptionType = Preference.getString('subscription') ?? '';
  }

  private get kit(): StoreKit {
    return { ports: this.ports, messenger: this.messenger, session: this };
  }

  startForceUpdate(meta: Meta | undefined, context: Handle): void {
    void this.checkForceUpdate(meta, context).catch((e: unknown) => console.log('Update check failed', e));
  }

  /**
   * A reply without meta, or a meta without one of the flags, leaves the held value: the service
   * always sends them, and a gap must not lock a subscriber out.
   */
  copySubscription(meta: Meta | undefined): void {
    if (!meta) return;
    if (meta.is_subscribed_user !== undefined) this.isSubscribedUser = meta.is_subscribed_user;
    if (meta.subscription_enable !== undefined) this.isSubscriptionEnabled = meta.subscription_enable;
    this.subscriptionType = meta.subscription_type ?? '';
    this.notifyListeners();
  }

  /** Starts the analytics client, emits "App Opened", then checks for an app update. */
  async initMixpanel(): Promise<void> {
    try {
      this.analytics = await this.ports.analytics.start(config.mixpanelToken, config.mixpanelServerUrl);
    } catch (failure) {
      // Analytics never stands in the member's way; the store simply sends nothing.
      console.log('Analytics could not start', failure);
      return;
    }
    AnalyticsEvents.appOpened(this);
    void this._checkForAppUpdate().catch((e: unknown) => console.log('App update check failed', e));
  }

  /** Emits "App Updated" when the installed version differs from the last one seen. */
  async _checkForAppUpdate(): Promise<void> {
    const installed = await this.ports.appVersion();
    const previous = Preference.getString('app_version') ?? FIRST_VERSION;
    if (installed === previous) return;
    AnalyticsEvents.appUpdated(this, previous, installed);
    await Preference.setString('app_version', installed);
  }

  /** Opens the forced-update dialog when the installed version is too old. */
  async checkForceUpdate(meta: Meta | undefined, context: Handle): Promise<void> {
    const installed = await this.ports.appVersion();
    const required = meta?.android_app_version;
    if (required === undefined) return;
    if (isOlderVersion(installed, required)) this.ports.dialogs.openForceUpdate(context);
  }

  /**
   * Forgets the signed-out member's standing, so the next member starts from none: nothing is
   * subscribed until a reply of theirs says so, and replies still on their way are dropped.
   */
  clearMemberData(): void {
    this.memberEpoch++;
    this.isSubscribedUser = false;
    this.isSubscriptionEnabled = false;
    this.subscriptionType = '';
    this.notifyListeners();
  }

  /** Loads the service metadata and applies it. */
  async getMetaData(context: Handle): Promise<void> {
    if (!(await this.ports.connection.check())) {
      offline(this.kit, false, context);
      return;
    }
    const result = await locator.get(ContentService).getMetaData();
    // Any failure is ignored: the sign-in screen works without the metadata.
    if (result.error || result.data?.code !== 200) return;
    const meta = result.data.meta;
    this.startForceUpdate(meta, context);
    this.isSubscriptionEnabled = meta?.subscription_enable ?? false;
    this.notifyListeners();
  }
}
