// In a browser the stack animates its fades from script, a style write every frame, on the
// thread that also feeds the player's first video fetches. The player's 500 ms fade in is drawn
// by the browser instead, as a CSS animation of the same curve; its fade out stays the stack's.
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { PLAYER_FADE_MS as FADE_MS, type PlayerEntrance, STANDARD_EASE as curve } from './stackMotion';

/** The stack's fade from the centre: the page's opacity over the eased progress. */
function pageOpacity(progress: number): number {
  const points: [number, number][] = [
    [0, 0],
    [0.5, 0.25],
    [0.9, 0.7],
    [1, 1],
  ];
  for (let i = 1; i < points.length; i++) {
    const [x0, y0] = points[i - 1];
    const [x1, y1] = points[i];
    if (progress <= x1) return y0 + ((progress - x0) / (x1 - x0)) * (y1 - y0);
  }
  return 1;
}

/** Keyframes every 25 ms of the fade, the eased value between them drawn in straight steps. */
function keyframes(value: (progress: number) => number) {
  const frames: Record<string, { opacity: number }> = {};
  const steps = FADE_MS / 25;
  for (let i = 0; i <= steps; i++) {
    frames[`${(i * 100) / steps}%`] = { opacity: Number(value(curve(i / steps)).toFixed(4)) };
  }
  return [frames];
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    animationKeyframes: keyframes(pageOpacity),
    animationDuration: `${FADE_MS}ms`,
    animationTimingFunction: 'linear',
    animationFillMode: 'both',
  } as never,
  // The dimming of the page beneath, at full strength here: the stack's own overlay holds its
  // half opacity (and fades it out on the way back).
  dim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'black',
    animationKeyframes: keyframes((p) => p),
    animationDuration: `${FADE_MS}ms`,
    animationTimingFunction: 'linear',
    animationFillMode: 'both',
  } as never,
});

function Page({ background, children }: { background: string; children: React.ReactNode }) {
  return <View style={[styles.page, { backgroundColor: background }]}>{children}</View>;
}

const instant = { animation: 'timing' as const, config: { duration: 0 } };
const fadeOut = {
  animation: 'timing' as const,
  config: { duration: FADE_MS, easing: curve },
};

export const playerEntrance: PlayerEntrance = {
  options: {
    // The stack's own entrance ends at once; the page and the dimming fade in by the browser.
    transitionSpec: { open: instant, close: fadeOut },
    // The page beneath stays while the fade shows it.
    detachPreviousScreen: false,
    cardStyle: { backgroundColor: 'transparent' },
    cardOverlay: ({ style }) => (
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, style]}>
        <View style={styles.dim} />
      </Animated.View>
    ),
  },
  Page,
};
