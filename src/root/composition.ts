import { ContentsViewModel } from '../state/ContentsViewModel';
import { LoginViewModel } from '../state/LoginViewModel';
import { ControlViewModel } from '../theme/ControlViewModel';
import { isDark } from '../theme/themes';
import { appContentsPorts, appLoginPorts } from './appPorts';

export interface AppViewModels {
  control: ControlViewModel;
  login: LoginViewModel;
  contents: ContentsViewModel;
}

let shared: AppViewModels | null = null;

/**
 * The one place that chooses adapters: the three view models every screen shares, made once,
 * in this order, for the life of the process, over the platform's real ports.
 */
export function appViewModels(): AppViewModels {
  if (!shared) {
    const control = new ControlViewModel();
    const contents = new ContentsViewModel({
      ...appContentsPorts(),
      isDark: () => isDark(control.themeData),
    });
    // The sign-in identifies the member on the analytics client the session store started.
    const login = new LoginViewModel({ ...appLoginPorts(), analytics: () => contents.analytics });
    shared = { control, login, contents };
  }
  return shared;
}
