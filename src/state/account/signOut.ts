import { Preference } from '../../device/preference';
import type { ContentsViewModel } from '../ContentsViewModel';
import type { Handle } from '../kit';
import type { LoginViewModel } from '../LoginViewModel';

/**
 * Signs the member out on this device and opens a fresh sign-in screen. The service's metadata
 * is asked for again (the sign-in screen shows what it offers), the device forgets the session
 * and the resume positions, and the view models forget everything they held for this member,
 * so the next one to sign in here neither sees nor inherits any of it. The member's id, name
 * and e-mail stay until the next sign-in overwrites them; `isLogged` stays true.
 */
export function signOut(
  { contents, login }: { contents: ContentsViewModel; login: LoginViewModel },
  context: Handle,
): void {
  contents.clearMemberData();
  login.clearMemberData();
  void contents.getMetaData(context);
  Preference.setBool('isRemember', false);
  void Preference.remove('moviePositions');
  // A signed-out device holds no token the service would still accept.
  void Preference.remove('token');
  contents.ports.navigation.toSignIn();
}
