import { SHEEN_PERIOD_MS, SHEEN_STOPS, sheenGradient, type SheenColors } from '../../../widgets/SheenColors';
import type React from 'react';
import { TILE_GAP } from '../../shared/layout';

/**
 * The class names of the browser's rows and tiles. Their elements are plain ones, styled by one
 * sheet of rules: the tiles have no positioning, stacking or clipping of their own and the rows
 * no layer of their own, so the browser paints, hit-tests and composites a scrolling feed as it
 * would a static page. A row is positioned only to be drawn over its band's gradient.
 */
export const TILE_CLASS = {
  row: 'lv-row',
  rowContent: 'lv-row-content',
  tile: 'lv-tile',
  frame: 'lv-tile-frame',
  framed: 'lv-tile-framed',
  picture: 'lv-tile-picture',
  sheen: 'lv-tile-sheen',
} as const;

const RULES = `
.${TILE_CLASS.row}{display:block;position:relative;flex:1 1 auto;min-height:0;min-width:0;overflow-x:auto;overflow-y:hidden;scrollbar-width:none;-webkit-overflow-scrolling:touch}
.${TILE_CLASS.row}::-webkit-scrollbar{display:none}
.${TILE_CLASS.rowContent}{display:flex;flex-direction:row;column-gap:${TILE_GAP}px;box-sizing:border-box}
.${TILE_CLASS.tile}{display:block;flex:none;cursor:pointer}
.${TILE_CLASS.frame}{display:block;box-sizing:border-box}
.${TILE_CLASS.framed}{position:relative;overflow:hidden}
.${TILE_CLASS.picture}{display:block;width:100%;height:100%;object-fit:cover}
@keyframes ${TILE_CLASS.sheen}{0%{background-position:100% 0}100%{background-position:0% 0}}
.${TILE_CLASS.sheen}{background-size:300% 100%;background-repeat:no-repeat;animation:${TILE_CLASS.sheen} ${SHEEN_PERIOD_MS}ms linear infinite}
`;

let sheet: CSSStyleSheet | null = null;
const inlineStyles = new Map<string, React.CSSProperties>();
const sheenClasses = new Map<string, string>();

function tileSheet(): CSSStyleSheet | null {
  if (sheet || typeof document === 'undefined') return sheet;
  const element = document.createElement('style');
  element.setAttribute('data-lorvanta', 'tiles');
  element.textContent = RULES;
  document.head.appendChild(element);
  sheet = element.sheet;
  return sheet;
}

/** Puts the rules in the page, once. */
export function useTileSheet(): void {
  tileSheet();
}

/** The class that sweeps a tile's sheen in these colours, made the first time they are asked for. */
export function sheenClass(colors: SheenColors): string {
  const key = `${colors.block}|${colors.base}|${colors.highlight}`;
  let name = sheenClasses.get(key);
  if (name) return name;
  name = `${TILE_CLASS.sheen}-${sheenClasses.size}`;
  const stops = sheenGradient(colors)
    .map((c, i) => `${c} ${SHEEN_STOPS[i] * 100}%`)
    .join(', ');
  tileSheet()?.insertRule(
    `.${name}{background-color:${colors.block};background-image:linear-gradient(to right, ${stops})}`,
  );
  sheenClasses.set(key, name);
  return name;
}

/**
 * One inline style object per key, made on first use: an element handed the same object as it
 * re-renders keeps its style untouched, where a fresh one would be compared and written again.
 */
export function inlineStyle(key: string, make: () => React.CSSProperties): React.CSSProperties {
  let style = inlineStyles.get(key);
  if (!style) {
    style = make();
    inlineStyles.set(key, style);
  }
  return style;
}
