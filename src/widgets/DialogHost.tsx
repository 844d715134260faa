import React, { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { BlurView } from 'expo-blur';
import { AppNavigator } from '../core/navigation';
import { dialogRequests } from '../device/dialogs';
import { useTheme } from '../theme/ThemeProvider';
import { ForceUpdateDialog } from './ForceUpdateDialog';

/** How one open dialog behaves and is drawn. */
export interface DialogOptions {
  /** A tap outside the dialog closes it. Default true. */
  dismissible?: boolean;
  /** The system back action leaves the dialog open (the forced-update dialog). Default false. */
  ignoresBack?: boolean;
  /**
   * `dialog`: centred over a dimmed screen; `sheet`: rises from the bottom over a blurred
   * screen; `overlay`: drawn as given over a see-through layer (drop-down panels, the popup).
   */
  kind?: 'dialog' | 'sheet' | 'overlay';
  /** Fade-in time in ms. */
  fadeMs?: number;
  /** Called once the dialog is gone, however it was closed. */
  onClose?: () => void;
  /** testID of the layer behind the dialog. */
  testID?: string;
  /** The name a screen reader gives the dialog (its title, or what it is for). */
  label?: string;
}

/**
 * An open dialog, as its content and its opener see it. It also serves as the screen handle
 * handed to the view models: their "close the page" on this handle closes the dialog.
 */
export interface DialogHandle {
  close(): void;
  readonly isOpen: boolean;
  /** Read by the navigation adapter: closing "the page" of a dialog closes the dialog. */
  closePage(): void;
}

interface Entry {
  key: number;
  render: (handle: DialogHandle) => React.ReactNode;
  options: DialogOptions;
  handle: DialogHandle;
}

type Listener = () => void;

/** The open dialogs, bottom to top; usable from code outside the screen tree. */
class DialogStack {
  private entries: Entry[] = [];
  private listeners = new Set<Listener>();
  private nextKey = 1;

  show(render: (handle: DialogHandle) => React.ReactNode, options: DialogOptions = {}): DialogHandle {
    const key = this.nextKey++;
    let open = true;
    const handle: DialogHandle = {
      close: () => {
        if (!open) return;
        open = false;
        this.entries = this.entries.filter((e) => e.key !== key);
        this.emit();
        options.onClose?.();
      },
      get isOpen() {
        return open;
      },
      closePage: () => handle.close(),
    };
    this.entries = [...this.entries, { key, render, options, handle }];
    this.emit();
    return handle;
  }

  /** The system back action: closes the top dialog unless it ignores back. True when handled. */
  back(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    if (!top.options.ignoresBack) top.handle.close();
    return true;
  }

  /** Closes every open dialog, top first, each with its close callback. */
  closeAll() {
    for (const e of [...this.entries].reverse()) e.handle.close();
  }

  /** Test hook: forget every dialog without running their close callbacks. */
  reset() {
    this.entries = [];
    dialogRequests.reset();
    this.emit();
  }

  get count() {
    return this.entries.length;
  }

  snapshot = () => this.entries;

  subscribe = (l: Listener) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  private emit() {
    for (const l of [...this.listeners]) l();
  }
}

export const Dialogs = new DialogStack();

/** Whether a screen handle given to a view model stands for an open dialog. */
export function isDialogHandle(context: unknown): context is DialogHandle {
  return typeof (context as DialogHandle | null)?.closePage === 'function';
}

/** Opens the forced-update dialog: no tap outside, no back, nothing closes it. */
export function openForceUpdateDialog() {
  return Dialogs.show(() => <ForceUpdateDialog />, {
    dismissible: false,
    ignoresBack: true,
    testID: 'force-update',
    // Only a replaced stack closes it; the next outdated reply may then open it again.
    onClose: () => dialogRequests.forceUpdateClosed(),
  });
}

/**
 * Wraps the app's screens: while a dialog is open they are hidden from screen readers, so
 * focus cannot wander behind the dialog (Android has no modal flag; iOS and the web get one
 * from the top layer as well).
 */
export function BehindDialogs({ children }: { children: React.ReactNode }) {
  const entries = useSyncExternalStore(Dialogs.subscribe, Dialogs.snapshot, Dialogs.snapshot);
  const hidden = entries.length > 0;
  return (
    <View
      style={styles.fill}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      aria-hidden={hidden || undefined}
    >
      {children}
    </View>
  );
}

/** Draws the open dialogs over the whole app; mounted once at the root. */
export function DialogHost() {
  const entries = useSyncExternalStore(Dialogs.subscribe, Dialogs.snapshot, Dialogs.snapshot);

  useEffect(() => dialogRequests.onForceUpdate(() => openForceUpdateDialog()), []);
  // A replaced stack (sign-out, an expired session) takes its dialogs with it.
  useEffect(() => AppNavigator.onReset(() => Dialogs.closeAll()), []);

  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => Dialogs.back());
    return () => sub.remove();
  }, []);

  if (entries.length === 0) return null;
  return (
    <View style={[StyleSheet.absoluteFill, PASS_THROUGH]}>
      {entries.map((e, i) => (
        <DialogLayer key={e.key} entry={e} top={i === entries.length - 1} />
      ))}
    </View>
  );
}

/** How far below its place a sheet starts its rise. */
const SHEET_RISE = 600;
const SHEET_RISE_MS = 250;

function DialogLayer({ entry, top }: { entry: Entry; top: boolean }) {
  const { options, handle } = entry;
  const kind = options.kind ?? 'dialog';
  const fadeMs = options.fadeMs ?? 200;
  const { colors } = useTheme();
  const opacity = useSharedValue(0);
  const rise = useSharedValue(kind === 'sheet' ? SHEET_RISE : 0);

  useEffect(() => {
    opacity.set(withTiming(1, { duration: fadeMs, easing: Easing.out(Easing.quad) }));
    if (kind === 'sheet')
      rise.set(withTiming(0, { duration: SHEET_RISE_MS, easing: Easing.out(Easing.cubic) }));
  }, [opacity, rise, kind, fadeMs]);

  const fade = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  const rising = useAnimatedStyle(() => ({ transform: [{ translateY: rise.get() }] }));

  const dismissible = options.dismissible ?? true;
  const onBackdrop = () => {
    if (dismissible) handle.close();
  };

  const backdrop =
    kind === 'overlay' ? null : kind === 'sheet' ? (
      <BlurView intensity={30} tint="dark" style={StyleSheet.absoluteFill} />
    ) : (
      <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.scrim }]} />
    );

  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, fade]}
      testID={options.testID}
      // Only the top layer is reachable; the ones under it are hidden like the screens.
      role={kind === 'overlay' ? undefined : 'dialog'}
      aria-label={kind === 'overlay' ? undefined : (options.label ?? (kind === 'sheet' ? 'Sheet' : 'Dialog'))}
      aria-modal={top || undefined}
      accessibilityViewIsModal={top}
      importantForAccessibility={top ? 'auto' : 'no-hide-descendants'}
      aria-hidden={top ? undefined : true}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onBackdrop}
        // A backdrop that keeps the dialog open is no control: nothing to announce.
        accessible={dismissible}
        importantForAccessibility={dismissible ? 'auto' : 'no'}
        accessibilityRole={dismissible ? 'button' : undefined}
        accessibilityLabel={dismissible ? 'Close dialog' : undefined}
        testID={options.testID ? `${options.testID}-outside` : 'dialog-outside'}
      >
        {backdrop}
      </Pressable>
      <View
        style={[
          StyleSheet.absoluteFill,
          kind === 'dialog' ? styles.centre : kind === 'sheet' ? styles.bottom : null,
          PASS_THROUGH,
        ]}
      >
        {kind === 'sheet' ? (
          <Animated.View style={[styles.sheet, rising]}>{entry.render(handle)}</Animated.View>
        ) : (
          entry.render(handle)
        )}
      </View>
    </Animated.View>
  );
}

// Touches pass to what lies below, except where a child takes them.
const PASS_THROUGH = { pointerEvents: 'box-none' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  bottom: { justifyContent: 'flex-end' },
  sheet: { width: '100%' },
});
