import Toast from 'react-native-toast-message';
import type { ToastPort } from './toastPort';

const toastMessagePort: ToastPort = {
  show(kind, message, durationMs) {
    Toast.show({ type: kind, text1: message, position: 'bottom', visibilityTime: durationMs });
  },
};

let port: ToastPort = toastMessagePort;

/** Tests and the web shell may route toasts elsewhere. */
export function setToastPort(next: ToastPort | null) {
  port = next ?? toastMessagePort;
}

/** The two toasts every view model shows; stateless. */
export class ShowToast {
  showToastError(message: string) {
    port.show('error', message, 2000);
  }

  showToastSuccess(message: string) {
    port.show('success', message, 1000);
  }
}
