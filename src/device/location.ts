/*
 * Asks for foreground location access and logs the outcome. Expo's permission response is reduced
 * to four statuses, which decide whether to prompt, open the app's settings or just log. The port
 * parameter lets a caller replace the platform calls.
 */
import * as Location from 'expo-location';
import { Linking } from 'react-native';
import { faultLog } from '../core/faultLog';

export interface LocationPermissionPort {
  status(): Promise<'granted' | 'denied' | 'permanentlyDenied' | 'other'>;
  request(): Promise<'granted' | 'denied' | 'permanentlyDenied' | 'other'>;
  openAppSettings(): Promise<void>;
}

function toStatus(p: Location.LocationPermissionResponse) {
  if (p.status === Location.PermissionStatus.GRANTED) return 'granted' as const;
  if (p.status === Location.PermissionStatus.DENIED)
    return p.canAskAgain ? ('denied' as const) : ('permanentlyDenied' as const);
  // Not asked yet counts as denied, since that is the status that leads requestLocationPermission
  // to prompt.
  if (p.status === Location.PermissionStatus.UNDETERMINED) return 'denied' as const;
  return 'other' as const;
}

export const expoLocationPermission: LocationPermissionPort = {
  status: async () => toStatus(await Location.getForegroundPermissionsAsync()),
  request: async () => toStatus(await Location.requestForegroundPermissionsAsync()),
  openAppSettings: () => Linking.openSettings(),
};

/** Asks once for location; the answer only reaches the debug log. */
export async function requestLocationPermission(port: LocationPermissionPort = expoLocationPermission) {
  try {
    let status = await port.status();
    // The answer replaces the status, so a refusal that rules out asking again opens the settings
    // in this same call.
    if (status === 'denied') status = await port.request();
    if (status === 'granted') faultLog.log('Location permission granted.');
    else if (status === 'permanentlyDenied') await port.openAppSettings();
    else faultLog.log('Location permission denied.');
  } catch (e) {
    faultLog.log('Location permission denied.', e);
  }
}
