/*
 * Draws what lies over a slider page's or banner's picture: a band of colour fading out from one
 * edge, and a block with the genre and action buttons. FadeBand takes its colour from the theme or
 * the page colour through useOverlayColour, while TitleOverlay works from its props and hands
 * presses to the caller's actions. Both are positioned absolutely, so the view around them decides
 * which edges they hold to.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ContentBanner } from '../../../api';
import { capitalizeFirstLetter } from '../../../device/extensions';
import { textShadow } from '../../../theme/shadows';
import { useTheme } from '../../../theme/ThemeProvider';
import { RoundButtonWLIcon, RoundGradiantButtonWLIcon } from '../../../widgets/Buttons';
import type { PrimaryButtonLabel } from '../../../state/titleRules';
import { withRedDot } from '../../../widgets/TextWithRedDot';
import { Gradient } from '../Gradient';
import type { BannerActions } from '../homeActions';
import { useOverlayColour } from './pageColour';

/** A band that fades from the overlay colour at one edge to nothing. */
export function FadeBand({ edge, height = 150 }: { edge: 'top' | 'bottom'; height?: number }) {
  const colour = useOverlayColour();
  // The two added digits are a hex alpha of zero, so #1a2b3c becomes #1a2b3c00 and the band keeps
  // its hue while it fades. This needs a six-digit hex colour; a short hex or an rgb() string
  // would not give a valid colour.
  const clear = `${colour}00`;
  return (
    <Gradient
      colors={edge === 'top' ? [colour, clear] : [clear, colour]}
      style={[styles.band, { height }, edge === 'top' ? styles.top : styles.bottom]}
    />
  );
}

export interface TitleOverlayProps {
  banner: ContentBanner;
  /**
   * TitleBanner derives this from the screen's width rather than its own drawn width, so a banner
   * inside a margin keeps the page's layout.
   */
  isWide: boolean;
  screenHeight: number;
  /** The main play button the member's subscription allows, if any. */
  primary: PrimaryButtonLabel | null;
  actions: BannerActions;
}

/** Genre line and buttons over a slider page or a title banner. */
export function TitleOverlay({ banner, isWide, screenHeight, primary, actions }: TitleOverlayProps) {
  const { colors } = useTheme();
  // On a screen 800 high the buttons are 32 high, well within the button row's cap of 80.
  const buttonHeight = screenHeight * 0.04;
  const genre = capitalizeFirstLetter(banner.content_genre ?? '');
  // The outer view is box-none, so a touch on its empty parts falls through to the picture's
  // Pressable beneath, while the buttons still take theirs. With a null primary the gap goes too,
  // leaving the trailer button alone.
  return (
    <View
      style={[styles.overlay, isWide ? styles.wide : styles.narrow, styles.passThrough]}
      testID="title-overlay"
    >
      <View style={[styles.genreRow, isWide ? styles.start : styles.centre]}>
        {/* A shaded label, so that the genre reads over a bright picture and over the light band. */}
        <View style={[styles.genreLabel, { backgroundColor: colors.mediaLabelFill }]} testID="genre-label">
          {withRedDot(
            <Text
              style={[
                styles.genre,
                {
                  fontSize: isWide ? 16 : 12,
                  color: colors.textOnMedia,
                },
                // The shadow keeps the white line readable over a bright picture.
                textShadow(colors.overlayTextShadow, 3),
              ]}
              numberOfLines={1}
            >
              {genre}
            </Text>,
          )}
        </View>
      </View>
      <View style={styles.gap} />
      <View style={[styles.buttons, { maxHeight: screenHeight / 10 }, isWide ? styles.start : styles.centre]}>
        {primary ? (
          <>
            <RoundGradiantButtonWLIcon
              label={primary}
              onPress={primary === 'Watch Now' ? actions.onWatchNow : actions.onSubscribe}
              width={primary === 'Watch Now' || isWide ? 150 : 'auto'}
              height={buttonHeight}
              testID={primary === 'Watch Now' ? 'watch-now' : 'subscribe-now'}
            />
            <View style={styles.buttonGap} />
          </>
        ) : null}
        <RoundButtonWLIcon onPress={actions.onTrailer} height={buttonHeight} testID="watch-trailer" />
      </View>
    </View>
  );
}

/**
 * The wide block sets no right edge and so shrinks to its content; the narrow one spans the full
 * width, which lets its rows centre.
 */
const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'box-none' },
  band: { position: 'absolute', left: 0, right: 0 },
  top: { top: 0 },
  bottom: { bottom: 0 },
  overlay: { position: 'absolute' },
  narrow: { left: 0, right: 0, bottom: 10, alignItems: 'center' },
  wide: { left: 40, bottom: 40, alignItems: 'flex-start' },
  genreRow: { flexDirection: 'row' },
  genreLabel: { borderRadius: 10, paddingLeft: 4, paddingRight: 8, paddingVertical: 2 },
  genre: { fontWeight: '600', letterSpacing: 0.4 },
  gap: { height: 8 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  buttonGap: { width: 8 },
  centre: { justifyContent: 'center' },
  start: { justifyContent: 'flex-start' },
});
