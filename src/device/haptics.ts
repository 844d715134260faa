/*
 * Fires touch feedback that callers never wait for, through one replaceable port that is
 * expo-haptics until another is set.
 */
import * as ExpoHaptics from 'expo-haptics';

export interface HapticsPort {
  light(): void;
  medium(): void;
  heavy(): void;
  selection(): void;
}

const expoHaptics: HapticsPort = {
  // The catch keeps a failed effect from becoming an unhandled rejection.
  light: () => void ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light).catch(() => undefined),
  medium: () => void ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium).catch(() => undefined),
  heavy: () => void ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Heavy).catch(() => undefined),
  selection: () => void ExpoHaptics.selectionAsync().catch(() => undefined),
};

let port: HapticsPort = expoHaptics;
/**
 * Each method reads `port` when called, so a swap also reaches modules that imported Haptics
 * earlier.
 */
export const Haptics: HapticsPort & { setPort(p: HapticsPort | null): void } = {
  light: () => port.light(),
  medium: () => port.medium(),
  heavy: () => port.heavy(),
  selection: () => port.selection(),
  setPort(p) {
    port = p ?? expoHaptics;
  },
};
