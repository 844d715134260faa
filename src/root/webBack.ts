// The web build has no back key: the browser's Back button and the Escape key stand in for it.
// Both close the top dialog or sheet, else the top screen, with the refusals of the back key (the
// forced-update dialog and the player keep it). With no screen above it, the main view's own way
// back (a home face back to the home page, another tab back to Home) is taken. While any of these
// is open the page keeps one history entry of its own in front, so Back lands here instead of
// leaving the app.

import { navigationRef } from '../core/navigation';
import { screenBack, type ScreenBack } from '../core/screenBack';
import type { Dialogs } from '../widgets/DialogHost';

/** What the back action reaches. */
export interface BackTargets {
  /** Closes (or keeps, when it refuses) the top dialog; true when a dialog was open. */
  dialogBack(): boolean;
  dialogCount(): number;
  /** The name of the screen on top, if the navigator is ready. */
  topRoute(): string | undefined;
  canGoBack(): boolean;
  goBack(): void;
  /** The bottom screen's own way back, when it has one now. */
  inScreen(): ScreenBack | undefined;
  /** Calls back on every change of the dialogs or of the screen stack; returns the remover. */
  onChange(listener: () => void): () => void;
}

/** The parts of the browser used here. */
export interface BrowserPorts {
  addEventListener(type: 'keydown' | 'popstate', listener: (e: Event) => void): void;
  removeEventListener(type: 'keydown' | 'popstate', listener: (e: Event) => void): void;
  history: Pick<History, 'pushState' | 'back' | 'state'>;
}

/** Screens that ignore the back action, as on the phone. */
const KEEPS_BACK = new Set(['VideoPlayer']);
const GUARD = 'lorvanta-back';

/** The back action: true when something was (or refused to be) closed. */
export function backAction(t: BackTargets): boolean {
  if (t.dialogBack()) return true;
  const top = t.topRoute();
  if (top !== undefined && KEEPS_BACK.has(top)) return true;
  if (t.canGoBack()) {
    t.goBack();
    return true;
  }
  const way = t.inScreen();
  if (!way) return false;
  way.back();
  return true;
}

/** Wires Back and Escape to the back action; returns the remover. */
export function installWebBack(t: BackTargets, browser: BrowserPorts): () => void {
  let guarded = (browser.history.state as { [GUARD]?: boolean } | null)?.[GUARD] === true;
  const somethingAbove = () => t.dialogCount() > 0 || t.canGoBack() || t.inScreen() !== undefined;
  const sync = () => {
    if (somethingAbove() && !guarded) {
      browser.history.pushState({ [GUARD]: true }, '');
      guarded = true;
    }
  };
  const onPop = () => {
    // The guard entry was just left: that was the member's Back.
    guarded = false;
    backAction(t);
    sync();
  };
  const onKey = (e: Event) => {
    if ((e as KeyboardEvent).key !== 'Escape') return;
    if (backAction(t)) e.preventDefault();
  };
  browser.addEventListener('popstate', onPop);
  browser.addEventListener('keydown', onKey);
  const stop = t.onChange(sync);
  sync();
  return () => {
    stop();
    browser.removeEventListener('popstate', onPop);
    browser.removeEventListener('keydown', onKey);
  };
}

/** The app's dialogs and its one navigator as the back action sees them. */
export function appBackTargets(dialogs: typeof Dialogs): BackTargets {
  const ready = () => navigationRef.isReady();
  return {
    dialogBack: () => dialogs.back(),
    dialogCount: () => dialogs.count,
    topRoute: () => (ready() ? navigationRef.getCurrentRoute()?.name : undefined),
    canGoBack: () => ready() && navigationRef.canGoBack(),
    goBack: () => navigationRef.goBack(),
    inScreen: () => screenBack.current(),
    onChange(listener) {
      const stopDialogs = dialogs.subscribe(listener);
      const stopStack = navigationRef.addListener('state', listener);
      const stopScreen = screenBack.subscribe(listener);
      return () => {
        stopDialogs();
        stopStack();
        stopScreen();
      };
    },
  };
}
