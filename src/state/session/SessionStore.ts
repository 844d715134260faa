import type { Meta } from '../../api';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { faultLog } from '../../core/faultLog';
import { config } from '../../config';
import type { AnalyticsClient } from '../../device/analytics';
import type { ShowToast } from '../../device/showToast';
import { type Handle, type MetaSink, appServices, request, type StoreServices, type StoreKit } from '../kit';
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
    private readonly services: StoreServices = appServices,
  ) {
    super();
    this.subscriptionType = this.services.prefs.getString('subscription') ?? '';
  }

  private get kit(): StoreKit {
    return { ...this.services, ports: this.ports, messenger: this.messenger, session: this };
  }

  startForceUpdate(meta: Meta | undefined, context: Handle): void {
    void this.checkForceUpdate(meta, context).catch((e: unknown) => faultLog.fault('Update check failed', e));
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
      faultLog.log('Analytics could not start', failure);
      return;
    }
    AnalyticsEvents.appOpened(this);
    void this._checkForAppUpdate().catch((e: unknown) => faultLog.fault('App update check failed', e));
  }

  /** Emits "App Updated" when the installed version differs from the last one seen. */
  async _checkForAppUpdate(): Promise<void> {
    const installed = await this.ports.appVersion();
    const previous = this.services.prefs.getString('app_version') ?? FIRST_VERSION;
    if (installed === previous) return;
    AnalyticsEvents.appUpdated(this, previous, installed);
    await this.services.prefs.setString('app_version', installed);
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
    await request(this.kit, {
      offline: 'toast',
      // Any failure is ignored: the sign-in screen works without the metadata. Without a screen
      // to the reply policy, a refused reply stays quiet too; the update check still gets it.
      failure: 'nothing',
      expiry: 'none',
      context: undefined,
      meta: 'never',
      send: () => this.services.clients.content.getMetaData(),
      onData: (reply) => {
        this.startForceUpdate(reply.meta, context);
        this.isSubscriptionEnabled = reply.meta?.subscription_enable ?? false;
        this.notifyListeners();
      },
    });
  }
}
