/*
 * Lays out a celebrity's page: a portrait with the name and description over it, followed by a
 * grid of titles or, while they load, a placeholder. Both states share the same header and the
 * same band below the status bar, and report scrolling to the same holder. The portrait first
 * draws its shade at full height, then measures the text block and redraws the shade to end just
 * under it. Name sizes are estimated from the number of letters, so they are known before anything
 * is measured.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import type { Celebrities, CelebrityData } from '../../../api';
import { Gradient } from '../Gradient';
import { textShadow } from '../../../theme/shadows';
import { useTheme } from '../../../theme/ThemeProvider';
import { DescriptionWidget } from '../../../widgets/DescriptionWidget';
import { Sheen } from '../../../widgets/Sheen';
import { useTabRefreshControl } from '../../shared/refresh';
import { EmptyFace } from '../shared/CategoryGrid';
import { GridList, type GridCell } from '../shared/GridList';
import { APP_BAR_HEIGHT, celebrityGridColumns } from '../../shared/layout';
import { usePageColour } from '../shared/pageColour';
import { GridPlaceholder } from '../../shared/Placeholders';
import type { ScrollHolder } from '../shared/scrollHolder';

/**
 * Stands in for the portrait both when there is no address and when loading the picture has
 * failed.
 */
const MOBILE_LOADING = require('../../../../assets/mobile_loading.gif');

export interface CelebrityBodyProps {
  statusBarHeight: number;
  holder: ScrollHolder;
  screenWidth: number;
  screenHeight: number;
  celebrity: Celebrities;
  /**
   * Not shown while loading is true; after that an empty list brings the message under the
   * portrait.
   */
  titles: CelebrityData[];
  loading: boolean;
  onPress(title: CelebrityData): void;
}

/**
 * Width over height: a screen 400 wide gets a portrait 375 high.
 */
const PORTRAIT_RATIO = 16 / 15;

/** First two words of a name; the rest is not shown. */
export function nameLines(name: string | undefined): [string, string] {
  // A missing name is split as an empty string, so both lines come out empty; a single word leaves
  // the second line empty.
  const words = (name ?? '').split(' ');
  return [words[0] ?? '', words[1] ?? ''];
}

/** How long a description may run before "See More": 400 up to 600 wide, 1000 beyond. */
export const descriptionLimit = (screenWidth: number) => (screenWidth <= 600 ? 400 : 1000);

/**
 * A font size at which one line of text fits the width. The glyphs of the display face average
 * about 0.62 of their size; the platforms that can shrink text also do so themselves.
 */
export function fittedSize(text: string, width: number, largest: number): number {
  if (text.length === 0) return largest;
  // "Ada" in a column 190 wide gives 190 / (3 × 0.62), about 102, which is used as it is under a
  // cap of 120. A word of 40 letters gives about 7.7 and is raised to 10, where by this estimate
  // it no longer fits and relies on the platform's own shrinking.
  return Math.max(10, Math.min(largest, width / (text.length * 0.62)));
}

const celebrityCell = (t: CelebrityData): GridCell => ({
  key: String(t.content_id ?? 'c'),
  picture: t.content_path_537x768,
  label: t.content_name,
});

/** One celebrity's portrait, name and description over their titles. */
export function CelebrityBody({
  statusBarHeight,
  holder,
  screenWidth,
  screenHeight,
  celebrity,
  titles,
  loading,
  onPress,
}: CelebrityBodyProps) {
  const { isDark } = useTheme();
  const page = usePageColour();
  const refreshControl = useTabRefreshControl();

  // The view scrolls below the app bar, not under it: the bar stays transparent for the first
  // 100 pixels of scrolling, and the name would pass under the chips.
  const barBand = (
    <View
      style={{
        height: statusBarHeight + APP_BAR_HEIGHT,
        backgroundColor: isDark ? 'transparent' : page,
      }}
    />
  );
  const header = (
    <View>
      <Portrait
        imageUrl={celebrity.image_url}
        name={celebrity.name}
        description={celebrity.description ?? ''}
        screenWidth={screenWidth}
      />
    </View>
  );

  // The placeholder needs a scroll view of its own, with the same refresh control, so that the
  // page can be scrolled and pulled while there is no grid. The gap of 32 equals the grid's
  // gapAbove; keep the two alike so that the space under the portrait does not change when the
  // titles arrive.
  if (loading) {
    return (
      <BelowBar band={barBand}>
        <ScrollView
          onScroll={holder.onScroll}
          scrollEventThrottle={16}
          refreshControl={refreshControl}
          testID="celebrity-view"
        >
          {header}
          <View style={styles.gap} />
          <GridPlaceholder screenWidth={screenWidth} columns={3} withBanner={false} />
        </ScrollView>
      </BelowBar>
    );
  }
  return (
    <BelowBar band={barBand}>
      <GridList
        testID="celebrity-view"
        items={titles}
        cellOf={celebrityCell}
        onPress={onPress}
        columns={celebrityGridColumns(screenWidth)}
        screenWidth={screenWidth}
        screenHeight={screenHeight}
        gapAbove={32}
        gradient={false}
        holder={holder}
        header={header}
        empty={<EmptyFace text="No Movies found right now." />}
      />
    </BelowBar>
  );
}

/**
 * The band takes its height from the top of the column and the content fills the rest. The
 * clipping keeps whatever the content draws beyond its own edge from covering the band.
 */
function BelowBar({ band, children }: { band: React.ReactNode; children: React.ReactNode }) {
  return (
    <View style={styles.fill}>
      {band}
      <View style={styles.belowBar}>{children}</View>
    </View>
  );
}

/**
 * Drawn from back to front: sheen, picture, shade, text. The order of the children matters, since
 * later ones cover earlier ones.
 */
function Portrait({
  imageUrl,
  name,
  description,
  screenWidth,
}: {
  imageUrl?: string;
  name?: string;
  description: string;
  screenWidth: number;
}) {
  const { isDark, colors } = useTheme();
  const [state, setState] = useState<{ url?: string; phase: 'loading' | 'shown' | 'failed' }>({
    url: imageUrl,
    phase: 'loading',
  });
  const phase = state.url === imageUrl ? state.phase : 'loading';
  const height = screenWidth / PORTRAIT_RATIO;
  // With the column's right offset of 8, its left edge lies 2 beyond the middle of the screen: at
  // a width of 400 the column is 190 wide and starts at 202.
  const column = screenWidth / 2 - 10;
  // Where the name and description end; until it is known the shade runs the portrait's height.
  const [textBottom, setTextBottom] = useState<number | undefined>(undefined);
  const [first, second] = nameLines(name);
  const onPicture = { color: colors.textOnMedia, ...textShadow(colors.portraitTextShadow, 6) };
  return (
    <View style={{ width: screenWidth, height }} testID="celebrity-portrait">
      {phase === 'loading' ? (
        <Sheen width={screenWidth} height={height} isDark={isDark} style={StyleSheet.absoluteFill} />
      ) : null}
      {phase === 'failed' || !imageUrl ? (
        <Image
          accessibilityLabel=""
          source={MOBILE_LOADING}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
      ) : (
        <Image
          source={{ uri: imageUrl }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={200}
          onLoad={() => setState({ url: imageUrl, phase: 'shown' })}
          onError={() => setState({ url: imageUrl, phase: 'failed' })}
          accessibilityLabel={name}
        />
      )}
      <PortraitScrim width={screenWidth} height={Math.min(height, (textBottom ?? height) + 8)} />
      <View
        style={[styles.column, { width: column }]}
        onLayout={(e) => setTextBottom(e.nativeEvent.layout.y + e.nativeEvent.layout.height)}
      >
        <Text
          style={[
            styles.first,
            onPicture,
            { fontSize: fittedSize(first, column, 120), lineHeight: fittedSize(first, column, 120) * 0.9 },
          ]}
          numberOfLines={1}
          adjustsFontSizeToFit
          testID="celebrity-first-name"
        >
          {first}
        </Text>
        <View style={styles.gap8} />
        <View style={styles.secondRow}>
          <Text
            style={[
              styles.second,
              onPicture,
              { maxWidth: screenWidth / 4, fontSize: fittedSize(second, screenWidth / 4, 20) },
            ]}
            numberOfLines={1}
            adjustsFontSizeToFit
            testID="celebrity-second-name"
          >
            {second}
          </Text>
        </View>
        <View style={styles.gap8} />
        <DescriptionWidget
          text={description}
          maxLength={descriptionLimit(screenWidth)}
          textStyle={[styles.description, onPicture]}
          linkStyle={[styles.link, { color: colors.portraitLink }]}
          testID="celebrity-description"
        />
      </View>
    </View>
  );
}

/**
 * The fade covers 20 × 2 = 40 below the body. The opacity of step i is 1 - (i + 1) / 21, from
 * about 0.95 down to about 0.05, so the first step is already lighter than the body and the last
 * is still faintly there.
 */
const FADE_STEPS = 20;
const FADE_STEP_HEIGHT = 2;

/**
 * The shade the name and description stand on, whatever the picture: over the right half, soft
 * at its left edge, and fading out in a few steps under the text.
 */
function PortraitScrim({ width, height }: { width: number; height: number }) {
  // The height passed in is the end of the text plus 8, capped at the portrait's height. Text
  // ending at 224 gives a body of 232 and a fade down to 272. If the text block changes height,
  // its layout event fires again and the shade follows.
  const { colors } = useTheme();
  // The shade reaches full strength at the middle of the width, 200 of 400, just before the text
  // column begins, so the text never stands on the soft edge.
  const band = (key: string | number, top: number, h: number, opacity: number) => (
    <Gradient
      key={key}
      colors={['transparent', colors.portraitScrim, colors.portraitScrim]}
      locations={[0.38, 0.5, 1]}
      direction="right"
      style={{ position: 'absolute', left: 0, top, width, height: h, opacity }}
    />
  );
  // When the text reaches far down, the fade steps run past the portrait's lower edge; the
  // clipping cuts them off there instead of letting them darken the titles.
  return (
    <View style={[StyleSheet.absoluteFill, styles.clip, styles.passNone]} testID="celebrity-scrim">
      {band('body', 0, height, 1)}
      {Array.from({ length: FADE_STEPS }, (_, i) =>
        band(i, height + i * FADE_STEP_HEIGHT, FADE_STEP_HEIGHT, 1 - (i + 1) / (FADE_STEPS + 1)),
      )}
    </View>
  );
}

/**
 * The text column is positioned absolutely, so a long description does not make the portrait
 * taller. The shade spans the whole portrait and lets touches through.
 */
const styles = StyleSheet.create({
  passNone: { pointerEvents: 'none' },
  fill: { flex: 1 },
  belowBar: { flex: 1, overflow: 'hidden' },
  gap: { height: 32 },
  clip: { overflow: 'hidden' },
  gap8: { height: 8 },
  column: { position: 'absolute', top: 24, right: 8, alignItems: 'flex-end' },
  first: { fontWeight: '800', textAlign: 'right' },
  secondRow: { flexDirection: 'row', justifyContent: 'flex-end', alignSelf: 'stretch' },
  second: { fontWeight: '600', textAlign: 'right' },
  description: { fontSize: 13, lineHeight: 18, textAlign: 'right' },
  link: { fontWeight: '600' },
});
