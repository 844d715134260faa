import { AppNavigator } from '../core/navigation';
import type { NavigationPort, ScreenHandle } from './navigationPort';

/** A handle that closes itself, as the shell's dialogs are: closing its page closes the dialog. */
function selfClosing(context: ScreenHandle | null | undefined): context is { closePage(): void } {
  return typeof (context as { closePage?: unknown } | null | undefined)?.closePage === 'function';
}

/** The view models' page changes on the app's one navigator. */
export const appNavigationPort: NavigationPort = {
  closePage: (context) => (selfClosing(context) ? context.closePage() : AppNavigator.pop()),
  toSignIn: () => AppNavigator.resetTo('LoginView'),
  toMainView: (kind, id) => AppNavigator.resetTo('MainView', { kind, id, enter: 'right' }),
};
