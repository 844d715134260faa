import React from 'react';
import { useTheme } from '../../../theme/ThemeProvider';

// The feed's tiles are plain elements in the browser, and so is their error mark: the drawing
// toolkit would otherwise come with the first load for this one mark.
const frame: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The picture loader's error mark: a framed landscape with a slash, on a quiet grey. */
export function BrokenPicture({ width }: { width: number; height: number }) {
  const { colors } = useTheme();
  const size = Math.min(36, width * 0.4);
  return (
    <div style={{ ...frame, backgroundColor: colors.brokenPictureFill }}>
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke={colors.brokenPictureInk}
        strokeWidth={1.6}
        aria-hidden
      >
        <rect x={3} y={5} width={18} height={14} rx={2} />
        <circle cx={9} cy={10} r={1.6} />
        <path d="M4 17l5-5 4 4 3-3 4 4" />
        <path d="M3 3l18 18" />
      </svg>
    </div>
  );
}
