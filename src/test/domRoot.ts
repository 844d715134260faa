// Renders into the document as the web build does, for the `web` test project.
import { act, type ReactElement } from 'react';

interface Root {
  render(ui: ReactElement): void;
  unmount(): void;
}
// react-dom comes without its type declarations here; this is the one call the tests make.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

/** One rendered tree in the document at a time: render, render again, unmount. */
export function domRoot() {
  let root: Root | null = null;
  let host: HTMLElement | null = null;
  return {
    render(ui: ReactElement) {
      host = document.createElement('div');
      document.body.appendChild(host);
      const r = createRoot(host);
      root = r;
      act(() => r.render(ui));
    },
    rerender(ui: ReactElement) {
      act(() => root?.render(ui));
    },
    unmount() {
      act(() => root?.unmount());
      host?.remove();
      root = null;
      host = null;
    },
  };
}

/** The element drawn with this test ID; throws, naming it, when there is none. */
export function byTestId(testID: string): HTMLElement {
  const el = document.querySelector<HTMLElement>(`[data-testid="${testID}"]`);
  if (!el) throw new Error(`${testID} is not drawn`);
  return el;
}

/** Lets `ms` of Jest's fake clock pass, one 16 ms frame at a time. */
export function advanceFrames(ms: number): void {
  for (let t = 0; t < ms; t += 16) act(() => jest.advanceTimersByTime(16));
}
