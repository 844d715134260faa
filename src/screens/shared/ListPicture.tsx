import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Image } from 'expo-image';
import { WIDE_TILE_RATIO } from './layout';

const NEW_LOADING = require('../../../assets/new_loading.gif');

/**
 * A list entry's picture (podcasts, premieres): the full width given and the picture's own
 * height, over the loading animation until it has loaded and instead of it when it cannot be.
 * Until the picture's size is known, and for the animation, the usual wide ratio holds its place.
 */
export function ListPicture({ uri, width }: { uri: string | undefined; width: number }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const [loaded, setLoaded] = useState<{ uri: string; ratio: number } | undefined>(undefined);
  const ratio = loaded && loaded.uri === uri && failed !== uri ? loaded.ratio : WIDE_TILE_RATIO;
  const frame = [styles.picture, { width, height: width / ratio }];
  if (!uri || failed === uri)
    return <Image accessibilityLabel="" source={NEW_LOADING} style={frame} contentFit="cover" />;
  return (
    <Image
      accessibilityLabel=""
      source={{ uri }}
      recyclingKey={uri}
      placeholder={NEW_LOADING}
      placeholderContentFit="cover"
      transition={300}
      style={frame}
      contentFit="cover"
      onError={() => setFailed(uri)}
      onLoad={(e) => {
        const { width: w, height: h } = e.source;
        if (w > 0 && h > 0) setLoaded({ uri, ratio: w / h });
      }}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({ picture: { borderRadius: 4 } });
