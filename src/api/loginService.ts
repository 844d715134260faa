import type { APIResponse } from './apiResponse';
import { contact, signIn } from './replyRules';
import { ContactUsResponse, type ContactUsRequest, LoginResponse } from './records/account';
import { authenticatedForm, signInRequest } from './requests';
import { ServiceClient } from './serviceClient';

/** Sign-in and contact requests. Stateless; the token is passed to every call. */
export class LoginService extends ServiceClient {
  /**
   * Exchanges a confirmed identity for a session token. `digest` is the sign-in digest of the
   * e-mail address and the identity's uid; it goes out as both `token` and `device_token`.
   * `idToken` is the identity service's ID token of that sign-in (see `signInRequest`).
   */
  userLoginV2(
    email: string,
    uid: string,
    digest: string,
    idToken?: string,
  ): Promise<APIResponse<LoginResponse>> {
    return this.call(
      () =>
        signInRequest(
          `${this.apiRoot}/v2/login`,
          { email, uid, token: digest, device_token: digest },
          idToken,
        ),
      signIn(LoginResponse),
    );
  }

  contactUs(token: string, request: ContactUsRequest): Promise<APIResponse<ContactUsResponse>> {
    return this.call(
      () =>
        authenticatedForm(`${this.apiRoot}/contact`, token, [
          ['fname', request.fname],
          ['lname', request.lname],
          ['mobile', request.mobile],
          ['email', request.email],
          ['comment', request.comment],
          ['reason', request.reason ?? ''],
        ]),
      contact(ContactUsResponse),
    );
  }
}
