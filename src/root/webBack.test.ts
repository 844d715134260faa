import { backAction, installWebBack, type BackTargets, type BrowserPorts } from './webBack';

function world(stack: string[], dialogs: { ignoresBack: boolean }[] = [], faces: string[] = []) {
  const listeners = new Set<() => void>();
  const targets: BackTargets = {
    dialogBack() {
      const top = dialogs[dialogs.length - 1];
      if (!top) return false;
      if (!top.ignoresBack) dialogs.pop();
      listeners.forEach((l) => l());
      return true;
    },
    dialogCount: () => dialogs.length,
    topRoute: () => stack[stack.length - 1],
    canGoBack: () => stack.length > 1,
    goBack() {
      stack.pop();
      listeners.forEach((l) => l());
    },
    // The main view's own way back: a chosen face (or another tab) back to the home page.
    inScreen: () =>
      faces.length > 0
        ? {
            canBack: () => faces.length > 0,
            back() {
              faces.pop();
              listeners.forEach((l) => l());
            },
          }
        : undefined,
    onChange(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  const events = new EventTarget();
  const entries: unknown[] = [null];
  const browser: BrowserPorts = {
    addEventListener: (type, l) => events.addEventListener(type, l),
    removeEventListener: (type, l) => events.removeEventListener(type, l),
    history: {
      pushState: (state: unknown) => void entries.push(state),
      back: () => undefined,
      get state() {
        return entries[entries.length - 1];
      },
    } as unknown as BrowserPorts['history'],
  };
  const changed = () => listeners.forEach((l) => l());
  // The browser's Back: leaves the newest entry, then tells the page.
  const pressBack = () => {
    entries.pop();
    events.dispatchEvent(new Event('popstate'));
  };
  const escape = () => {
    const e = new Event('keydown', { cancelable: true });
    Object.assign(e, { key: 'Escape' });
    events.dispatchEvent(e);
    return e.defaultPrevented;
  };
  return { targets, browser, entries, changed, pressBack, escape, stack, dialogs, faces };
}

describe('the back action', () => {
  it.each<[string, string[], { ignoresBack: boolean }[], string[], number, boolean]>([
    [
      'closes the top dialog first',
      ['MainView', 'SeeMore'],
      [{ ignoresBack: false }],
      ['MainView', 'SeeMore'],
      0,
      true,
    ],
    ['keeps the forced-update dialog', ['MainView'], [{ ignoresBack: true }], ['MainView'], 1, true],
    ['closes the top screen', ['MainView', 'SeeMore'], [], ['MainView'], 0, true],
    ['leaves the player open', ['MainView', 'VideoPlayer'], [], ['MainView', 'VideoPlayer'], 0, true],
    ['does nothing on the main view', ['MainView'], [], ['MainView'], 0, false],
  ])('%s', (_case, stack, dialogs, after, dialogsAfter, handled) => {
    // Copies, because the action pops from these arrays and the table's rows must stay as written.
    const w = world([...stack], [...dialogs]);
    expect(backAction(w.targets)).toBe(handled);
    expect(w.stack).toEqual(after);
    expect(w.dialogs).toHaveLength(dialogsAfter);
  });
});

describe('Back and Escape in the browser', () => {
  it('Back closes the pushed screen and never leaves the app while one is open', () => {
    const w = world(['MainView']);
    installWebBack(w.targets, w.browser);
    expect(w.entries).toHaveLength(1);
    w.stack.push('SeeMore');
    w.changed();
    w.stack.push('Placeholder');
    w.changed();
    // One guard entry, however deep the stack.
    expect(w.entries).toHaveLength(2);
    // goBack notifies the listeners, so the guard is pushed during the back action; the sync that
    // follows finds it there and adds no second one.
    w.pressBack();
    expect(w.stack).toEqual(['MainView', 'SeeMore']);
    // Still a screen above the main view: a new guard, so the next Back stays here too.
    expect(w.entries).toHaveLength(2);
    // Entries go from 2 to 1 and SeeMore is popped; with one screen left nothing is above the main
    // view, so no guard returns.
    w.pressBack();
    expect(w.stack).toEqual(['MainView']);
    expect(w.entries).toHaveLength(1);
  });

  it('Escape closes a dialog, then the screen, and is left to the page on the main view', () => {
    const w = world(['MainView', 'SeeMore'], [{ ignoresBack: false }]);
    installWebBack(w.targets, w.browser);
    expect(w.escape()).toBe(true);
    expect(w.dialogs).toHaveLength(0);
    expect(w.escape()).toBe(true);
    expect(w.stack).toEqual(['MainView']);
    expect(w.escape()).toBe(false);
  });

  // Back on the Movies face once went to the page before the app: the face is no screen of its own.
  it.each(['Back', 'Escape'] as const)("%s on a face returns to the home page, then is the page's", (how) => {
    const w = world(['MainView'], [], []);
    installWebBack(w.targets, w.browser);
    w.faces.push('Movies');
    w.changed();
    expect(w.entries).toHaveLength(2);
    if (how === 'Back') w.pressBack();
    else expect(w.escape()).toBe(true);
    expect(w.faces).toEqual([]);
    if (how === 'Escape') expect(w.escape()).toBe(false);
    expect(w.entries).toHaveLength(how === 'Back' ? 1 : 2);
  });

  it('a screen above a face is closed before the face', () => {
    const w = world(['MainView', 'MovieDetails'], [], ['Movies']);
    installWebBack(w.targets, w.browser);
    w.pressBack();
    expect(w.stack).toEqual(['MainView']);
    expect(w.faces).toEqual(['Movies']);
    expect(w.entries).toHaveLength(2);
    w.pressBack();
    expect(w.faces).toEqual([]);
    expect(w.entries).toHaveLength(1);
  });

  it('the player keeps Back: the page stays and a guard is put back', () => {
    const w = world(['MainView', 'VideoPlayer']);
    installWebBack(w.targets, w.browser);
    w.pressBack();
    expect(w.stack).toEqual(['MainView', 'VideoPlayer']);
    expect(w.entries).toHaveLength(2);
  });
});
