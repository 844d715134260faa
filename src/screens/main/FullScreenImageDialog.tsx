import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';
import { Scheduler } from '../../core/scheduler';
import type { HomeBannerData } from '../../api';
import { useTheme } from '../../theme/ThemeProvider';
import { Dialogs, type DialogHandle } from '../../widgets/DialogHost';

/** The banner's picture for the width class: phones below 600 points, tablets from there. */
export function bannerImageFor(banner: { mobile_banner?: string; tab_banner?: string }, width: number) {
  return width < 600 ? banner.mobile_banner : banner.tab_banner;
}

/**
 * The home-banner popup: the banner over the screen with "Ends in N seconds". It counts the
 * banner's duration down to 0 and closes itself one second after showing 0.
 */
export function FullScreenImageDialog({ banner, onClose }: { banner: HomeBannerData; onClose: () => void }) {
  const { width, height } = useWindowDimensions();
  const { colors } = useTheme();
  const [countdown, setCountdown] = useState(5);
  // The count ends by calling whichever close function the popup was last given.
  const closeRef = useRef(onClose);
  useLayoutEffect(() => {
    closeRef.current = onClose;
  }, [onClose]);

  useEffect(() => {
    let left = 5;
    let stop: (() => void) | null = null;
    const cancelFrame = Scheduler.nextFrame(() => {
      left = banner.duration ?? 5;
      setCountdown(left);
      stop = Scheduler.every(1000, () => {
        if (left >= 1) {
          left -= 1;
          setCountdown(left);
        } else {
          stop?.();
          stop = null;
          closeRef.current();
        }
      });
    });
    // Leaving the popup any other way (system back) stops the count.
    return () => {
      cancelFrame();
      stop?.();
    };
    // The duration is read once, when the popup has been drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const uri = bannerImageFor(banner, width);
  return (
    <View style={[styles.page, { width, height }]} testID="home-banner-popup">
      {uri ? (
        <Image
          accessibilityLabel=""
          source={{ uri }}
          style={styles.image}
          contentFit="contain"
          transition={250}
        />
      ) : null}
      <View
        style={[
          styles.countdown,
          {
            top: height * 0.05,
            right: width * 0.04,
            borderColor: colors.mediaLabelOutline,
            backgroundColor: colors.mediaLabelFill,
          },
        ]}
        testID="home-banner-countdown"
      >
        <Text
          style={[styles.countdownText, { color: colors.textOnMedia }]}
        >{`Ends in ${countdown} seconds`}</Text>
      </View>
    </View>
  );
}

/** Shows the banner over everything, fading in; `onClosed` runs once it is gone. */
export function showFullScreenImageDialog(banner: HomeBannerData, onClosed: () => void): DialogHandle {
  return Dialogs.show((h) => <FullScreenImageDialog banner={banner} onClose={h.close} />, {
    kind: 'overlay',
    dismissible: false,
    fadeMs: 300,
    onClose: onClosed,
    testID: 'home-banner-layer',
  });
}

const styles = StyleSheet.create({
  page: { backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  countdown: {
    position: 'absolute',
    borderWidth: 0.4,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  countdownText: { fontSize: 13, fontWeight: '500' },
});
