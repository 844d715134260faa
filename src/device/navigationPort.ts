/**
 * The calling screen's place in the navigation stack, as screens hand it to the view models.
 * The stores never look inside it: they only need to know whether one was given (some
 * background reports run without a screen) and pass it on to the navigation and dialog ports.
 */
export type ScreenHandle = object;

/** The page changes a view model may ask for; screens and tests plug in their own. */
export interface NavigationPort {
  /** Closes the page the handle stands for (pops the top route of its navigator). */
  closePage(context?: ScreenHandle | null): void;
  /** Replaces the whole stack with a fresh sign-in screen that carries no pending title. */
  toSignIn(): void;
  /** Replaces the whole stack with the main view, sliding in from the right over one second. */
  toMainView(kind?: string, id?: number): void;
}

export type NavigationCall =
  | { op: 'closePage'; context?: ScreenHandle | null }
  | { op: 'toSignIn' }
  | { op: 'toMainView'; kind?: string; id?: number };

/** Keeps every request; the fake used by view-model tests. */
export class RecordingNavigationPort implements NavigationPort {
  readonly calls: NavigationCall[] = [];
  closePage(context?: ScreenHandle | null) {
    this.calls.push({ op: 'closePage', context });
  }
  toSignIn() {
    this.calls.push({ op: 'toSignIn' });
  }
  toMainView(kind?: string, id?: number) {
    this.calls.push({ op: 'toMainView', kind, id });
  }
  get ops() {
    return this.calls.map((c) => c.op);
  }
  clear() {
    this.calls.length = 0;
  }
}
