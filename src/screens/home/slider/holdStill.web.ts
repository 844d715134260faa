/**
 * Holds the CSS animations on the pages marked with `scope` (`data-lv-still`) still, or lets them
 * go on. A running CSS animation has the browser restyle its element in every frame wherever it
 * is, in view or not: a slider page that came in while the feed was scrolled far down had no
 * picture yet (none is fetched for a page nobody can see), and its sheen had the element
 * restyled in every frame of the scroll, with the feed's read of its scroll position working
 * that style out there and then. A rule of one sheet does it, so no page is drawn again for it,
 * and a page that comes in meanwhile is held still from the start.
 */
export function holdStill(scope: string, still: boolean): void {
  if (typeof document === 'undefined') return;
  const sheet = sheets.get(scope);
  if (!still) {
    // Let go, the slider leaves nothing behind in the document.
    sheet?.remove();
    sheets.delete(scope);
    return;
  }
  if (sheet) return;
  const made = document.createElement('style');
  made.setAttribute('data-lorvanta', 'still');
  made.textContent = `[data-lv-still="${scope.replace(/["\\]/g, '\\$&')}"] *{animation-play-state:paused!important}`;
  document.head.appendChild(made);
  sheets.set(scope, made);
}

const sheets = new Map<string, HTMLStyleElement>();
