import { config } from '../config';
import { FunctionUtil } from '../device/functionUtil';
import { isServiceUrl as isUrlOf, originOf } from './serviceUrl';

export { originOf };

/** Whether an address belongs to the service's own web site, the only one shown in the app. */
export function isServiceUrl(url: string, serviceOrigin: string = config.serviceOrigin): boolean {
  return isUrlOf(url, serviceOrigin);
}

/** Opens an address in the device's browser; a failure stays in the debug log. */
export async function openInBrowser(url: string) {
  try {
    await FunctionUtil.launchUri(url);
  } catch (e) {
    console.log(e instanceof Error ? e.message : String(e));
  }
}
