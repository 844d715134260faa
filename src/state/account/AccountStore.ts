import type { ContactUsRequest } from '../../api';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { Scheduler } from '../../core/scheduler';
import type { HomeStore } from '../home/HomeStore';
import { type Handle, request, type StoreKit } from '../kit';

const CONTACT_CHECKS: [(r: ContactUsRequest) => boolean, string][] = [
  [(r) => r.fname === '', 'Name Cannot be empty'],
  [(r) => r.mobile === '', 'Contact No Cannot be empty'],
  [(r) => r.email === '', 'Email Cannot be empty'],
  [(r) => r.reason === undefined || r.reason === null, 'Select the reason for contact '],
  [(r) => r.comment === '', 'Remark Cannot be empty'],
];

/** The member's requests to the service: contact and account removal. */
export class AccountStore extends ChangeNotifier {
  /** Reason chosen in the contact form. */
  selectedContactReason: string | undefined = undefined;

  constructor(
    private readonly kit: StoreKit,
    private readonly home: HomeStore,
  ) {
    super();
  }

  /** Picks the contact reason; none clears it (the form opening), without the pick's haptic. */
  selectedContactReasonValueChange(reason: string | undefined): void {
    if (reason !== undefined) this.kit.ports.haptics.medium();
    this.selectedContactReason = reason;
    this.notifyListeners();
  }

  /** Forgets the reason the signed-out member picked. */
  clearMemberData(): void {
    this.selectedContactReason = undefined;
    this.notifyListeners();
  }

  /** Checks and sends the contact request. */
  async onContactUsBtnClick(form: ContactUsRequest, context?: Handle): Promise<void> {
    const failed = CONTACT_CHECKS.find(([fails]) => fails(form));
    if (failed) {
      this.kit.messenger.showToastError(failed[1]);
      return;
    }
    // Sent even offline: the member then sees the client's own failure text.
    await request(this.kit, {
      offline: 'none',
      failure: 'message',
      expiry: 'full',
      context,
      // The contact and removal requests share the home page's busy flag.
      flag: (v) => this.home.homeLoading(v),
      send: (bearer) => this.kit.clients.login.contactUs(bearer, form),
      onData: (reply) => {
        Scheduler.nextTurn(() => {
          this.kit.messenger.showToastSuccess(reply.message ?? 'Success');
          this.kit.ports.navigation.closePage(context);
        });
      },
    });
  }

  /** Checks and sends the account-removal request. */
  async removeAccount(context: Handle, name: string, email: string, remark: string): Promise<void> {
    if (email === '') this.kit.messenger.showToastError('Email Cannot be empty');
    else if (remark === '') this.kit.messenger.showToastError('Remark cannot be empty');
    else {
      await request(this.kit, {
        offline: 'toast',
        failure: 'nothing',
        expiry: 'full',
        context,
        flag: (v) => this.home.homeLoading(v),
        send: (bearer) => this.kit.clients.content.removeAccount(bearer, name, email, remark),
        onData: (reply) => {
          Scheduler.nextTurn(() => this.kit.messenger.showToastSuccess(reply.message ?? 'Success'));
        },
      });
    }
    this.notifyListeners();
  }
}
