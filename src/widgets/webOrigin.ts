import { config } from '../config';
import { FunctionUtil } from '../device/functionUtil';

/** The origin (scheme, host, port) of an address; null when it is not an absolute http(s) URL. */
export function originOf(url: string): string | null {
  const m = /^(https?):\/\/([^/?#]+)/i.exec(url);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const host = m[2].toLowerCase().replace(/^[^@]*@/, '');
  const port = scheme === 'https' ? ':443' : ':80';
  return `${scheme}://${host.endsWith(port) ? host.slice(0, -port.length) : host}`;
}

/** Whether an address belongs to the service's own web site, the only one shown in the app. */
export function isServiceUrl(url: string, serviceOrigin: string = config.serviceOrigin): boolean {
  const own = originOf(serviceOrigin);
  return own !== null && originOf(url) === own;
}

/** Opens an address in the device's browser; a failure stays in the debug log. */
export async function openInBrowser(url: string) {
  try {
    await FunctionUtil.launchUri(url);
  } catch (e) {
    console.log(String(e));
  }
}
