/*
 * Runs the sign-in view model against in-memory fakes and checks what each one received: toasts
 * shown, identity calls, backend calls, page changes and stored preferences. Each test starts from
 * a fresh set of fakes, scripts one failure or reply, awaits a click handler and then reads the
 * recordings. The cases follow the order of the sign-in flow, from input checks through digest,
 * identity service and backend reply, then turn to password reset, the member getters and a digest
 * fetched on demand. No case here completes a sign-in.
 */
import { createHmac } from 'crypto';
import { bytesToHex } from '@noble/hashes/utils.js';
import { LoginService } from '../api';
import { locator } from '../core/locator';
import { config } from '../config';
import { IdentityError } from '../device/identity';
import { MemoryKeyValueStore } from '../device/keyValueStore';
import { RecordingNavigationPort } from '../device/navigationPort';
import { Preference } from '../device/preference';
import { setToastPort } from '../device/showToast';
import { RecordingToastPort } from '../device/toastPort';
import { failed, scriptedService } from '../test/scriptedService';
import { FakeIdentity, MemoryAnalytics } from '../test/stateFakes';
import { isValidEmail, LoginViewModel } from './LoginViewModel';
import { loadSignInDigest } from './session/signInDigest';

let toasts: RecordingToastPort;
let identity: FakeIdentity;
let navigation: RecordingNavigationPort;
let service: ReturnType<typeof scriptedService<LoginService>>;
let login: LoginViewModel;

beforeEach(async () => {
  // Preferences are static and would carry over between tests; the assertions that expect
  // `undefined` for an unwritten key depend on this reset.
  Preference.reset();
  await Preference.init(new MemoryKeyValueStore(), new MemoryKeyValueStore());
  toasts = new RecordingToastPort();
  setToastPort(toasts);
  // The account is verified, so a sign-in with "pw" gets past the `emailVerified` check and
  // reaches the backend call.
  identity = new FakeIdentity({ 'ada@x.io': { password: 'pw', uid: 'fbAda', verified: true } });
  navigation = new RecordingNavigationPort();
  service = scriptedService<LoginService>();
  locator.reset();
  // The view model below gets no `clients` port and so uses the registered ones; this registration
  // is what routes `userLoginV2` to the scripted service.
  locator.registerLazySingleton(LoginService, () => service.client);
  login = new LoginViewModel({ identity, navigation, analytics: () => new MemoryAnalytics() });
});

afterEach(() => {
  setToastPort(null);
  locator.reset();
});

describe('the sign-in checks before anything is sent', () => {
  // The empty check comes before the address pattern, so an empty e-mail gets this message and not
  // "Email is invalid".
  it.each([
    ['', 'pw'],
    ['ada@x.io', ''],
  ])('e-mail %j with password %j: "Email or Password Cannot be empty"', async (email, password) => {
    // `loading` notifies the listeners on every change, so a listener that was not called proves
    // the busy flag was not touched.
    const busy = jest.fn();
    login.addListener(busy);
    await login.onLoginBtnClick(email, password, {});
    expect(toasts.messages).toEqual(['Email or Password Cannot be empty']);
    expect(identity.calls).toEqual([]);
    expect(busy).not.toHaveBeenCalled();
  });

  // The rows pin the pattern's limits: a leading space fails, the domain needs a dot, and a domain
  // label may contain a hyphen but not begin or end with one.
  it.each([
    ['a@b.c', true],
    ['ada@x.io trailing text', true],
    ['first.last+tag@host.org', true],
    ['Ada@Host.IO', true],
    ['a,b@c.de', true], // "+-/" is a range that takes in the comma
    ['ada@host', false],
    ['@host.org', false],
    [' ada@host.org', false],
    // Hyphens inside domain labels, and several labels, are real addresses.
    ['ada@ho-st.org', true],
    ['ada@my-isp.co.uk', true],
    ['ada@-host.org', false],
    ['ada@host-.org', false],
    ['ada@host..org', false],
    ['ada@@host.org', false],
  ])('%j passes the address pattern: %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });

  it('says "Email is invalid" and sends nothing for an address that fails the pattern', async () => {
    await login.onLoginBtnClick('ada@host', 'pw', {});
    expect(toasts.messages).toEqual(['Email is invalid']);
    expect(identity.calls).toEqual([]);
  });
});

describe('the sign-in digest', () => {
  it('is HMAC-SHA256 of e-mail/uid under the sign-in key, as 32 bytes', () => {
    // No sign-in has run on this instance, so `encryption` takes its digest from
    // `loadedSignInDigest()` and would throw if that had none.
    const digest = login.encryption('ada@x.io', 'fbAda');
    expect(digest).toHaveLength(32);
    // Node's own HMAC gives an independent expected value, which fixes the key's UTF-8 encoding
    // and the "/" between e-mail and uid.
    expect(bytesToHex(digest)).toBe(
      createHmac('sha256', Buffer.from(config.signInKey, 'utf8'))
        .update('ada@x.io/fbAda', 'utf8')
        .digest('hex'),
    );
  });

  it("is sent as 64 lower-case hex digits with the identity service's uid", async () => {
    // A failed result ends the flow straight after the call, which leaves the sent arguments to
    // inspect and the general error toast.
    service.script.userLoginV2 = () => failed('Unauthorized');
    await login.onLoginBtnClick('ada@x.io', 'pw', {});
    expect(service.calls).toEqual([
      {
        op: 'userLoginV2',
        args: ['ada@x.io', 'fbAda', bytesToHex(login.encryption('ada@x.io', 'fbAda')), 'id-token-of-fbAda'],
      },
    ]);
    expect(service.calls[0].args[2]).toMatch(/^[0-9a-f]{64}$/);
    expect(toasts.messages).toEqual(['Error Occurred']);
  });
});

describe('failures of the identity service', () => {
  it('clears the busy flag and signs out after a failure that is not an authentication error', async () => {
    // A `TypeError` is not an `IdentityError`, so it is rethrown to the outer handler, which logs
    // it and shows no toast.
    identity.signInFailure = new TypeError('platform fault');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await login.onLoginBtnClick('ada@x.io', 'pw', {});
    expect(login.isLoading).toBe(false);
    // The sign-out is in a `finally` block, so it is recorded even though the sign-in itself
    // failed.
    expect(identity.calls).toEqual(['signIn ada@x.io', 'signOut']);
    expect(toasts.messages).toEqual([]);
    expect(service.calls).toEqual([]);
  });

  // A refused reply ended with nothing on screen.
  it.each([
    [{ status: false, code: 202, message: 'Account suspended' }, 'Account suspended'],
    [{ status: true, code: 202, data: { token: 't' } }, 'Error Occurred'],
  ])('tells the message of a reply whose code is not 200 and stores nothing', async (body, message) => {
    // The call itself succeeds here; the refusal is in the body. The code decides, not `status`:
    // the second row has `status: true` with 202 and no message, so the fallback text appears.
    service.script.userLoginV2 = () => ({ error: false, data: body });
    await login.onLoginBtnClick('ada@x.io', 'pw', {});
    expect(toasts.messages).toEqual([message]);
    expect(navigation.calls).toEqual([]);
    expect(Preference.getBool('isRemember')).toBeUndefined();
  });

  // A reply without the member's id used to sign the device in as member "1".
  it.each([
    ['without user_id', { token: 't' }],
    ['with an empty user_id', { token: 't', user_id: '' }],
  ])('refuses a reply %s and stores nothing', async (_case, data) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The token is present in both rows, so the reply passes the token check and it is the member
    // id check that stops it.
    service.script.userLoginV2 = () => ({ error: false, data: { status: true, code: 200, data } });
    await login.onLoginBtnClick('ada@x.io', 'pw', {});
    expect(toasts.messages).toEqual(['Error Occurred']);
    expect([
      Preference.getString('uid'),
      Preference.getString('token'),
      Preference.getBool('isRemember'),
    ]).toEqual([undefined, undefined, undefined]);
    expect(navigation.calls).toEqual([]);
  });

  // These used to read "Email or password is incorrect" although nothing typed was wrong.
  it.each([
    ['network-request-failed', 'Please check your Internet Connection'],
    ['too-many-requests', 'Too many attempts. Please try again later.'],
  ])('says what an identity failure "%s" means and sends nothing to the service', async (code, message) => {
    // These codes have their own texts and return before `currentUser()` is consulted; otherwise a
    // missing user would be reported as a wrong e-mail or password.
    identity.signInFailure = new IdentityError(code);
    await login.onLoginBtnClick('ada@x.io', 'pw', {});
    expect(toasts.messages).toEqual([message]);
    expect(service.calls).toEqual([]);
    expect(login.isLoading).toBe(false);
  });
});

describe('password reset', () => {
  // "too-many-requests" has its own text at sign-in but none for a reset, so it falls to the
  // unknown-error text. The last row is not an `IdentityError` and gets a third wording.
  it.each([
    [new IdentityError('invalid-email'), 'The email address is not valid.'],
    [new IdentityError('user-not-found'), 'There is no user corresponding to this email.'],
    [new IdentityError('too-many-requests'), 'An unknown error occurred.'],
    [new Error('socket hang up'), 'An error occurred while trying to send the password reset email.'],
  ])('%s: %j', async (failure, message) => {
    identity.resetFailure = failure;
    await login.resetPassword('ada@x.io', {});
    expect(toasts.shown).toEqual([{ kind: 'error', message, durationMs: 2000 }]);
    // The page is closed only after the e-mail was sent, so a failure leaves the dialog open.
    expect(navigation.calls).toEqual([]);
    expect(login.isLoading).toBe(false);
  });

  it('asks for an address and keeps the dialog open when the field is empty', async () => {
    const busy: boolean[] = [];
    login.addListener(() => busy.push(login.isLoading));
    await login.resetPassword('', {});
    expect(toasts.messages).toEqual(['Email Cannot be empty']);
    expect(identity.calls).toEqual([]);
    // Unlike the sign-in, the reset raises the busy flag before checking for an empty address, so
    // listeners see it go up and down.
    expect(busy).toEqual([true, false]);
  });
});

describe('the member id, name and e-mail', () => {
  it('prefer the stored values and fall back to the last sign-in', async () => {
    login.userData = { user_id: '9', name: 'Ada', email: 'ada@x.io' };
    expect([login.memberId, login.memberName, login.memberEmail]).toEqual(['9', 'Ada', 'ada@x.io']);
    await Preference.setString('uid', '12');
    // An empty stored name still counts as stored: the getters use `??`, so "" wins over "Ada".
    await Preference.setString('name', '');
    expect([login.memberId, login.memberName]).toEqual(['12', '']);
  });
});

describe('a build fetching the digest on first use', () => {
  it('signs in with the digest fetched for it, and says the link is down when the fetch fails', async () => {
    let fetches = 0;
    let reachable = false;
    // Reads `reachable` at each call, so the same loader fails on the first click and succeeds on
    // the second.
    const loadDigest = () => {
      fetches += 1;
      return reachable ? loadSignInDigest() : Promise.reject(new Error('chunk fetch failed'));
    };
    const browser = new LoginViewModel({ identity, navigation, loadDigest });
    service.script.userLoginV2 = () => failed('Unauthorized');

    await browser.onLoginBtnClick('ada@x.io', 'pw', {});
    expect(toasts.messages).toEqual(['Please check your Internet Connection']);
    // The digest is loaded before the identity service is contacted, so a failed fetch leaves
    // neither a sign-in nor a sign-out.
    expect(identity.calls).toEqual([]);
    expect(service.calls).toEqual([]);
    expect(browser.isLoading).toBe(false);

    reachable = true;
    await browser.onLoginBtnClick('ada@x.io', 'pw', {});
    // Each click calls the loader again, so a failed fetch does not block later attempts.
    expect(fetches).toBe(2);
    expect(service.calls).toEqual([
      {
        op: 'userLoginV2',
        args: ['ada@x.io', 'fbAda', bytesToHex(login.encryption('ada@x.io', 'fbAda')), 'id-token-of-fbAda'],
      },
    ]);
  });
});
