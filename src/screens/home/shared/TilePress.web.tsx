import React, { useCallback } from 'react';
import type { TilePressProps } from './TilePress';
import { TILE_CLASS, useTileSheet } from './tileSheet.web';

export type { TilePressProps } from './TilePress';

/**
 * The browser's tile button: a plain focusable element that answers a click, Enter and Space.
 * The toolkit's pressable also follows the pointer's hover with a render, and while the feed
 * scrolls under a resting pointer every tile passing under it would render twice; a tile shows
 * nothing on hover, so this one keeps no state at all. Nor is it one of the toolkit's views:
 * each of those is positioned and stacked on its own, which the browser pays for in every frame
 * of a scroll.
 */
export function TilePress({ onPress, accessibilityLabel, testID, children }: TilePressProps) {
  useTileSheet();
  const onKeyDown = useCallback(
    (e: React.KeyboardEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      onPress();
    },
    [onPress],
  );
  return (
    <div
      className={TILE_CLASS.tile}
      onClick={onPress}
      onKeyDown={onKeyDown}
      tabIndex={0}
      role="button"
      aria-label={accessibilityLabel}
      data-testid={testID}
    >
      {children}
    </div>
  );
}
