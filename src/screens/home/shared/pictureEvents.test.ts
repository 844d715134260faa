/**
 * @jest-environment jsdom
 */
import { watchPicture } from './pictureEvents.web';

describe("a tile picture's arrival", () => {
  it('reaches its tile and nothing else; other elements and unwatched pictures are left alone', () => {
    document.body.innerHTML = '<div id="root"><img id="tile"><img id="other"></div>';
    const root = document.getElementById('root')!;
    const tile = document.getElementById('tile') as HTMLImageElement;
    const other = document.getElementById('other') as HTMLImageElement;
    const heard: string[] = [];
    // A picture's events do not bubble; the page's root hears them on their way down.
    for (const type of ['load', 'error'])
      root.addEventListener(type, (e) => heard.push(`${e.type}@${(e.target as HTMLElement).id}`), true);
    const seen: string[] = [];
    // Its listeners sit on the document, above the root, so they run first in the capture phase
    // even though the root's were added earlier.
    const stop = watchPicture(tile, { load: () => seen.push('load'), error: () => seen.push('error') });

    tile.dispatchEvent(new Event('load'));
    tile.dispatchEvent(new Event('error'));
    other.dispatchEvent(new Event('load'));
    expect(seen).toEqual(['load', 'error']);
    // The unwatched picture has no entry in the listener map, so its event travels on untouched.
    expect(heard).toEqual(['load@other']);

    // Stopping removes the tile's map entry but leaves the document listeners in place, so the
    // next load passes through to the root.
    stop();
    tile.dispatchEvent(new Event('load'));
    expect(seen).toEqual(['load', 'error']);
    expect(heard).toEqual(['load@other', 'load@tile']);
  });
});
