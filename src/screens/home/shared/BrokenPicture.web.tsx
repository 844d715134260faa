import React from 'react';
import { useTheme } from '../../../theme/ThemeProvider';
import { BROKEN_MARK, brokenMarkSize } from './brokenMark';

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
  const size = brokenMarkSize(width);
  return (
    <div style={{ ...frame, backgroundColor: colors.brokenPictureFill }} data-testid="broken-picture">
      <svg
        width={size}
        height={size}
        viewBox={BROKEN_MARK.viewBox}
        fill="none"
        stroke={colors.brokenPictureInk}
        strokeWidth={BROKEN_MARK.strokeWidth}
        aria-hidden
      >
        <rect {...BROKEN_MARK.frame} />
        <circle {...BROKEN_MARK.sun} />
        {BROKEN_MARK.lines.map((d) => (
          <path key={d} d={d} />
        ))}
      </svg>
    </div>
  );
}
