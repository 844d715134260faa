import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { useTheme } from '../../../theme/ThemeProvider';

/** How far a finger pulls down from the top before letting go asks for a refresh. */
export const PULL_DISTANCE = 72;

export interface WebPullProps {
  /** Whether the content under the finger stands at its top (a pull from further down scrolls). */
  atTop(): boolean;
  refreshing: boolean;
  onRefresh(): void;
  children: React.ReactNode;
  /** Where the indicator starts: under the bars over the content. */
  top?: number;
  testID?: string;
}

/**
 * The pull-to-refresh of the web build. The browser's scroll views have no pull of their own, so
 * a touch that starts at the top and pulls down far enough asks for a refresh when it lets go.
 * The listeners are passive: scrolling is never held up. Elsewhere the platform's indicator
 * does this and the children are drawn as they are.
 */
export function WebPull({ atTop, refreshing, onRefresh, children, top = 0, testID }: WebPullProps) {
  const { colors } = useTheme();
  const box = useRef<View>(null);
  const [pulled, setPulled] = useState(0);
  const latest = useRef({ atTop, onRefresh, refreshing });
  useEffect(() => {
    latest.current = { atTop, onRefresh, refreshing };
  });

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = box.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    let start: number | null = null;
    let distance = 0;
    // The indicator's offset last drawn: a touch that scrolls instead of pulling changes nothing,
    // so it draws nothing.
    let drawn = 0;
    const draw = (offset: number) => {
      if (offset === drawn) return;
      drawn = offset;
      setPulled(offset);
    };
    const mine = (e: TouchEvent) => e.target instanceof Node && node.contains(e.target);
    const down = (e: TouchEvent) => {
      if (!mine(e)) return;
      start = e.touches.length === 1 && latest.current.atTop() ? e.touches[0].clientY : null;
      distance = 0;
    };
    const move = (e: TouchEvent) => {
      if (start === null) return;
      distance = Math.max(0, e.touches[0].clientY - start);
      draw(Math.min(distance, PULL_DISTANCE * 1.5));
    };
    const up = () => {
      if (start !== null && distance >= PULL_DISTANCE && !latest.current.refreshing)
        latest.current.onRefresh();
      start = null;
      distance = 0;
      draw(0);
    };
    // Heard at the window on the way down: a list inside keeps a finger's events from going any
    // further when nothing of its own needs them.
    const passive = { passive: true, capture: true } as const;
    window.addEventListener('touchstart', down, passive);
    window.addEventListener('touchmove', move, passive);
    window.addEventListener('touchend', up, passive);
    window.addEventListener('touchcancel', up, passive);
    return () => {
      window.removeEventListener('touchstart', down, passive);
      window.removeEventListener('touchmove', move, passive);
      window.removeEventListener('touchend', up, passive);
      window.removeEventListener('touchcancel', up, passive);
    };
  }, []);

  if (Platform.OS !== 'web') return <>{children}</>;
  const shown = refreshing || pulled > 0;
  return (
    <View ref={box} style={styles.fill} testID={testID}>
      {children}
      {shown ? (
        <View
          style={[
            styles.indicator,
            { top, transform: [{ translateY: refreshing ? PULL_DISTANCE : pulled }] },
          ]}
          testID="web-pull-indicator"
        >
          <View style={[styles.disc, { backgroundColor: colors.refreshBackdrop }]}>
            <ActivityIndicator
              color={colors.refreshIndicator}
              animating={refreshing || pulled >= PULL_DISTANCE}
              hidesWhenStopped={false}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  disc: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
