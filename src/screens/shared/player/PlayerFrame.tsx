import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { useTheme } from '../../../theme/ThemeProvider';
import { SpinningLines } from '../../../widgets/Loader';

export interface PlayerFrameProps extends ViewProps {
  /** The video's surface, drawn under everything else. */
  picture: React.ReactNode;
  /** The video is known: the controls (the children) and the spinner go over the picture. */
  known: boolean;
  showSpinner: boolean;
  spinnerTestID: string;
  /** Drawn instead of the controls until the video is known. */
  loading: React.ReactNode;
  /** Drawn on top in every state (the trailer's circles). */
  overlay?: React.ReactNode;
}

/**
 * What the full-screen player and the trailer lay over their picture: the loading view until the
 * video is known, then their controls with the centre spinner while it waits for data.
 */
export function PlayerFrame({
  picture,
  known,
  showSpinner,
  spinnerTestID,
  loading,
  overlay,
  children,
  ...view
}: PlayerFrameProps) {
  const { colors } = useTheme();
  return (
    <View {...view}>
      {picture}
      {known ? (
        <>
          {children}
          {showSpinner ? (
            <View style={frameStyles.centre} pointerEvents="none" testID={spinnerTestID}>
              <SpinningLines color={colors.textOnMedia} size={40} />
            </View>
          ) : null}
        </>
      ) : (
        loading
      )}
      {overlay}
    </View>
  );
}

export const frameStyles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
