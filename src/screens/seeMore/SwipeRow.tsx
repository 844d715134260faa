import React, { useState } from 'react';
import { Animated, Easing, PanResponder, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Scheduler } from '../../core/scheduler';
import { useTheme } from '../../theme/ThemeProvider';

/** How far the row moves aside to show its delete action. */
export const ACTION_WIDTH = 96;

export interface SwipeRowProps {
  /** Read by screen readers for the row and its delete action. */
  label: string;
  onPress(): void;
  onDelete(): void;
  testID?: string;
  children: React.ReactNode;
}

/**
 * A row that slides towards the start to uncover a red "Delete" action behind it. The action
 * is a real button all the time, so a screen reader or a keyboard reaches it without the
 * swipe (and focusing it uncovers it); the row also offers "Delete" among its actions.
 */
export function SwipeRow({ label, onPress, onDelete, testID, children }: SwipeRowProps) {
  const { colors } = useTheme();
  const [swipe] = useState(makeSwipe);

  const press = () => {
    // The click that ends a drag with a mouse is not a tap.
    if (swipe.justDragged()) return;
    // A tap on an uncovered row only covers its action again.
    if (swipe.isOpen()) swipe.moveTo(0);
    else onPress();
  };
  const remove = () => {
    swipe.moveTo(0);
    onDelete();
  };

  return (
    <View style={styles.frame} testID={testID}>
      <Pressable
        onPress={remove}
        onFocus={() => swipe.moveTo(-ACTION_WIDTH)}
        onBlur={() => swipe.moveTo(0)}
        style={[styles.action, { backgroundColor: colors.danger }]}
        accessibilityRole="button"
        accessibilityLabel={`Delete ${label}`}
        testID={testID ? `${testID}-delete` : undefined}
      >
        <Ionicons name="trash-outline" size={22} color={colors.onDanger} />
        <Text style={[styles.actionText, { color: colors.onDanger }]}>Delete</Text>
      </Pressable>
      <Animated.View
        style={[styles.row, { backgroundColor: colors.background, transform: [{ translateX: swipe.shift }] }]}
        {...swipe.responder.panHandlers}
      >
        <Pressable
          onPress={press}
          style={({ pressed }) => [styles.press, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityActions={[{ name: 'delete', label: 'Delete' }]}
          onAccessibilityAction={(e) => {
            if (e.nativeEvent.actionName === 'delete') onDelete();
          }}
          testID={testID ? `${testID}-open` : undefined}
        >
          {children}
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  action: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: ACTION_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  actionText: { fontSize: 14, fontWeight: '600' },
  row: {},
  press: {},
  pressed: { opacity: 0.75 },
});

/** The row's offset and the drag that moves it, made once per row. */
function makeSwipe() {
  const shift = new Animated.Value(0);
  let position = 0;
  let dragging = false;
  const moveTo = (to: number) => {
    position = to;
    Animated.timing(shift, {
      toValue: to,
      duration: 180,
      easing: Easing.out(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  };
  const responder = PanResponder.create({
    // Only a sideways drag takes the gesture; the list keeps the vertical ones.
    onMoveShouldSetPanResponderCapture: (_e, g) =>
      Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
    onPanResponderGrant: () => {
      dragging = true;
    },
    // A drag across the title would select it on the web and end the gesture.
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_e, g) => {
      shift.setValue(Math.min(0, Math.max(-ACTION_WIDTH * 1.2, position + g.dx)));
    },
    onPanResponderRelease: (_e, g) => {
      const at = position + g.dx;
      moveTo(at < -ACTION_WIDTH / 2 || g.vx < -0.5 ? -ACTION_WIDTH : 0);
      Scheduler.nextTurn(() => (dragging = false));
    },
    onPanResponderTerminate: () => {
      moveTo(position);
      dragging = false;
    },
  });
  return { shift, moveTo, responder, isOpen: () => position !== 0, justDragged: () => dragging };
}
