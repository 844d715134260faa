import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { bannerMobileMedia, bannerTabMedia, type ContentBanner } from '../../../api';
import type { PrimaryButtonLabel } from '../../../state/titleRules';
import type { BannerActions } from '../homeActions';
import { isWide as wideLayout, sliderHeight } from '../../shared/layout';
import { FadeBand, TitleOverlay } from './TitleOverlay';

const MOBILE_LOADING = require('../../../../assets/mobile_loading.gif');

const TAB_LOADING = require('../../../../assets/tab_loading.gif');

export interface TitleBannerProps {
  banner: ContentBanner;
  screenWidth: number;
  /** Drawn width when the banner sits inside a margin; the layout still follows the screen. */
  width?: number;
  screenHeight: number;
  /** The main play button the member's subscription allows, if any. */
  primary: PrimaryButtonLabel | null;
  actions: BannerActions;
}

/**
 * One banner record as a full-width picture whose height follows the picture, with the title
 * overlay. Until the picture arrives it stands at the slider's proportions behind the loading
 * animation.
 */
export function TitleBanner({
  banner,
  screenWidth,
  width = screenWidth,
  screenHeight,
  primary,
  actions,
}: TitleBannerProps) {
  const wide = wideLayout(screenWidth);
  const uri = wide ? bannerTabMedia(banner) : bannerMobileMedia(banner);
  const [picture, setPicture] = useState<{ uri: string | undefined; ratio: number | null; failed: boolean }>({
    uri,
    ratio: null,
    failed: false,
  });
  // A new banner starts over (a category change replaces the record).
  const state = picture.uri === uri ? picture : { uri, ratio: null, failed: false };
  const height = state.ratio ? width / state.ratio : sliderHeight(width);

  return (
    <View style={{ width, height }} testID="title-banner">
      <Pressable
        onPress={actions.onPicture}
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={banner.content_name}
        testID="title-banner-picture"
      >
        {state.failed || !uri ? (
          <Image
            accessibilityLabel=""
            source={MOBILE_LOADING}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
          />
        ) : (
          <Image
            source={{ uri }}
            placeholder={wide ? TAB_LOADING : MOBILE_LOADING}
            placeholderContentFit="cover"
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            transition={300}
            cachePolicy="memory-disk"
            onLoad={(e) => {
              const { width: w, height: h } = e.source;
              if (w > 0 && h > 0) setPicture({ uri, ratio: w / h, failed: false });
            }}
            onError={() => setPicture({ uri, ratio: null, failed: true })}
            accessibilityLabel={banner.content_name}
          />
        )}
      </Pressable>
      <FadeBand edge="bottom" />
      <TitleOverlay
        banner={banner}
        isWide={wide}
        screenHeight={screenHeight}
        primary={primary}
        actions={actions}
      />
    </View>
  );
}
