import React, { forwardRef, useCallback, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Scheduler } from '../../../core/scheduler';
import { useTheme } from '../../../theme/ThemeProvider';
import { BlurRoundButton } from '../../../widgets/Buttons';
import { Dialogs, type DialogHandle } from '../../../widgets/DialogHost';

const ARROW_DOWN = require('../../../../assets/arrow_down.png');

export const ALL_CATEGORIES = ' All Categories ';
export const SELECT_CELEBRITY = ' Select Celebrity ';

/** What the app bar may ask of a drop-down. */
export interface DropdownHandle {
  openDropdown(): void;
  closeDropdown(): void;
  readonly isOpen: boolean;
}

/** One line of a drop-down's panel and what picking it does. */
export interface DropdownEntry {
  key: string;
  name: string;
  onPick(): void;
}

const FALLBACK_BOTTOM = 96;
/** Chip height of the app-bar strip. */
export const CHIP_HEIGHT = 34;

function Panel({
  top,
  height,
  entries,
  onReset,
  close,
  testID,
}: {
  top: number;
  height: number;
  entries: DropdownEntry[];
  onReset: () => void;
  close: () => void;
  testID: string;
}) {
  const { colors } = useTheme();
  const fg = colors.text;
  return (
    <View
      style={[styles.panel, { top, height, backgroundColor: colors.menuSurface }]}
      onStartShouldSetResponder={() => true}
      testID={testID}
    >
      <ScrollView style={styles.entries} contentContainerStyle={styles.entriesContent}>
        {entries.map((e) => (
          <Pressable
            key={e.key}
            onPress={() => {
              e.onPick();
              close();
            }}
            style={({ pressed }) => [styles.entry, pressed && { opacity: 0.6 }]}
            accessibilityRole="menuitem"
            testID={`${testID}-entry`}
          >
            <Text style={[styles.entryText, { color: fg }]} numberOfLines={1}>
              {e.name}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={[styles.divider, { backgroundColor: colors.menuDivider }]} />
      <Pressable
        onPress={() => {
          onReset();
          close();
        }}
        style={[styles.closeCircle, { borderColor: fg }]}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID={`${testID}-close`}
      >
        <Ionicons name="close" size={22} color={fg} />
      </Pressable>
    </View>
  );
}

/** What the app bar holds of a drop-down; whether it is open is read from its panel each time. */
class DropdownControl implements DropdownHandle {
  constructor(
    private readonly panel: { readonly current: DialogHandle | null },
    readonly openDropdown: () => void,
    readonly closeDropdown: () => void,
  ) {}

  get isOpen() {
    return this.panel.current?.isOpen ?? false;
  }
}

export interface CustomDropdownProps {
  label: string;
  chosen: boolean;
  entries: DropdownEntry[];
  /** The panel's close circle: back to the home page. */
  onReset: () => void;
  /** The panel's height as a share of the screen's. */
  heightFactor: number;
  testID: string;
}

/**
 * The chip and panel shared by both drop-downs. The panel opens under the chip across the
 * whole screen, over a see-through layer that closes it when tapped.
 */
export const CustomDropdown = forwardRef<DropdownHandle, CustomDropdownProps>(function CustomDropdown(
  { label, chosen, entries, onReset, heightFactor, testID },
  ref,
) {
  const { colors } = useTheme();
  const { width, height } = useWindowDimensions();
  const chip = useRef<View>(null);
  const panel = useRef<DialogHandle | null>(null);
  // The panel shows the entries and the screen height as they are when it opens.
  const latest = useRef({ entries, height, onReset });
  useLayoutEffect(() => {
    latest.current = { entries, height, onReset };
  }, [entries, height, onReset]);

  const opening = useRef(false);
  const open = useCallback(() => {
    if (panel.current?.isOpen || opening.current) return;
    opening.current = true;
    const show = (bottom: number) => {
      opening.current = false;
      const { entries: list, height: h, onReset: reset } = latest.current;
      panel.current = Dialogs.show(
        (handle) => (
          <Panel
            top={bottom + 8}
            height={h * heightFactor}
            entries={list}
            onReset={reset}
            close={handle.close}
            testID={`${testID}-panel`}
          />
        ),
        { kind: 'overlay', fadeMs: 150, testID: `${testID}-layer` },
      );
    };
    // The panel hangs under the chip; where the host cannot say where the chip is (still
    // animating in, or no layout at all), it hangs under the app bar.
    let placed = false;
    const place = (bottom: number) => {
      if (placed) return;
      placed = true;
      show(bottom);
    };
    const node = chip.current;
    if (node && typeof node.measureInWindow === 'function')
      node.measureInWindow((_x, y, _w, h) => place(y + h));
    Scheduler.delay(250, () => place(FALLBACK_BOTTOM));
  }, [heightFactor, testID]);

  const close = useCallback(() => panel.current?.close(), []);

  useImperativeHandle(ref, () => new DropdownControl(panel, open, close), [open, close]);

  return (
    <View ref={chip} collapsable={false}>
      <BlurRoundButton
        label={label}
        onPress={() => (panel.current?.isOpen ? close() : open())}
        backgroundColor={chosen ? colors.chipSelected : colors.chipFill}
        textStyle={[styles.chipText, { color: chosen ? colors.onChipSelected : colors.textOnMedia }]}
        height={CHIP_HEIGHT}
        width={width / 2.2}
        testID={testID}
      >
        <Image
          accessibilityLabel=""
          source={ARROW_DOWN}
          style={styles.arrow}
          contentFit="contain"
          tintColor={chosen ? colors.onChipSelected : colors.textOnMedia}
        />
      </BlurRoundButton>
    </View>
  );
});

const styles = StyleSheet.create({
  chipText: { fontSize: 14, fontWeight: '500', flexShrink: 1 },
  arrow: { width: 16, height: 16, marginLeft: 6 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderBottomLeftRadius: 18,
    borderBottomRightRadius: 18,
    overflow: 'hidden',
    paddingBottom: 14,
    alignItems: 'center',
  },
  entries: { alignSelf: 'stretch', flex: 1 },
  entriesContent: { paddingVertical: 10 },
  entry: { paddingVertical: 12, paddingHorizontal: 24, alignItems: 'center' },
  entryText: { fontSize: 16, fontWeight: '500', textAlign: 'center' },
  divider: { height: 1, alignSelf: 'stretch', marginHorizontal: 24, marginBottom: 12 },
  closeCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
