import { config } from '../config';
import { FunctionUtil } from '../device/functionUtil';
import { isServiceUrl as isUrlOf, mayOpenOutside, originOf } from './serviceUrl';
import { faultLog } from '../core/faultLog';

export { originOf };

/** Whether an address belongs to the service's own web site, the only one shown in the app. */
export function isServiceUrl(url: string, serviceOrigin: string = config.serviceOrigin): boolean {
  return isUrlOf(url, serviceOrigin);
}

/**
 * Opens a web page in the device's browser; an address that is not one (see `mayOpenOutside`) is
 * not opened at all. A failure stays in the debug log.
 */
export async function openInBrowser(url: string, serviceOrigin: string = config.serviceOrigin) {
  if (!mayOpenOutside(url, serviceOrigin)) {
    faultLog.log('Not a web page; it is not opened outside the app');
    return;
  }
  try {
    await FunctionUtil.launchUri(url);
  } catch (e) {
    faultLog.log(e instanceof Error ? e.message : String(e));
  }
}
