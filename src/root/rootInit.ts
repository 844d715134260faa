import { Preference } from '../device/preference';
import { SystemBars } from '../device/systemBars';
import type { ContentsViewModel } from '../state/ContentsViewModel';
import { initDeepLinks } from './deepLinks';
import { requestLocationAtStart } from './locationAtStart';
import { Orientation } from '../device/orientation';

export interface RootInitPorts {
  initDeepLinks(): () => void;
  lockPortrait(): Promise<void>;
  requestLocationPermission(): Promise<void>;
}

export const defaultRootInitPorts: RootInitPorts = {
  initDeepLinks,
  lockPortrait: () => Orientation.lockPortrait().catch(() => undefined),
  requestLocationPermission: () => requestLocationAtStart(),
};

/** What the root does once, on its first frame. Returns the clean-up for its disposal. */
export function initialiseRoot(contents: ContentsViewModel, ports: RootInitPorts = defaultRootInitPorts) {
  const unsubscribe = ports.initDeepLinks();
  Preference.setBool('isHomeBanner', true);
  SystemBars.forDarkMode(Preference.getBool('isDarkMode') ?? true);
  void ports.lockPortrait();
  // Expo draws edge to edge on Android already; nothing to switch on.
  void contents.initMixpanel();
  void contents.getHomeBannerData();
  void ports.requestLocationPermission();
  return unsubscribe;
}
