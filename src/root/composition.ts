import { ContentsViewModel } from '../state/ContentsViewModel';
import { LoginViewModel } from '../state/LoginViewModel';
import { ControlViewModel } from '../theme/ControlViewModel';
import { isDark } from '../theme/themes';
import { AppLifecycle } from '../device/appLifecycle';
import { onLinkReturn } from '../device/linkWatch';
import { faultLog } from '../core/faultLog';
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
    // Watch-time reports kept on the device go out when the link returns or the app comes back.
    contents.stores.playback.start([
      (tryNow) => onLinkReturn(tryNow),
      (tryNow) => AppLifecycle.onChange((state) => state === 'resumed' && tryNow()),
    ]);
    // Downloads under way when the app last stopped go on; those the link cut off, once it is back.
    contents.stores.downloads
      .init()
      .catch((e: unknown) => faultLog.fault('The downloads could not be read', e));
    onLinkReturn(() => contents.stores.downloads.retryFailed());
    // A home page that could not be loaded is asked for again once the link is back.
    onLinkReturn(() => void contents.retryHomeData());
  }
  return shared;
}
