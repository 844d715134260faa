/*
 * Types the release signing plugin, the Gradle text edit it applies and the setting names.
 */
import type { ConfigPlugin } from 'expo/config-plugins';

export const SIGNING_SETTINGS: readonly string[];
export function signReleaseWithUploadKey(gradle: string): string;
export const withReleaseSigning: ConfigPlugin;
