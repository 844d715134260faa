/*
 * Types the CommonJS plugin beside it: the manifest edit, which changes its argument in place, and
 * the config plugin that applies it.
 */
import type { AndroidConfig, ConfigPlugin } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
export function replaceLibraryNotificationStyle(manifest: Manifest): Manifest;
export const withNotificationColour: ConfigPlugin;
