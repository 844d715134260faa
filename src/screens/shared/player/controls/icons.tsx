import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

// The two marks the icon font lacks, drawn on the same 24-unit grid.

/** A screen with the waves of a cast from its lower-left corner. */
export function CastIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M2 8V6a2 2 0 0 1 2-2h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-6"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Path d="M2 12a8 8 0 0 1 8 8" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Path d="M2 16a4 4 0 0 1 4 4" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Path d="M2 20h.01" stroke={color} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

/** A screen with a smaller one in its lower-right corner. */
export function PictureInPictureIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={2} y={4} width={20} height={16} rx={2} stroke={color} strokeWidth={2} />
      <Rect x={12} y={12} width={7} height={5} rx={1} fill={color} />
    </Svg>
  );
}
