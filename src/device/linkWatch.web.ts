import { browserIsOnline } from './connection.web';

/**
 * Calls back each time the browser gets its network back after having none (its `online` event
 * after an `offline` one, or after starting offline); returns the unsubscribe.
 */
export function onLinkReturn(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  let usable = browserIsOnline();
  const online = () => {
    if (!usable) listener();
    usable = true;
  };
  const offline = () => {
    usable = false;
  };
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
