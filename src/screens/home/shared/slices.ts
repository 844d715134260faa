// Store slices more than one face's wiring reads. Only the faces' index files use these; the
// views below them get plain values.

import { useWatch } from '../../../core/useWatch';
import { useStores } from '../../../state/viewModels';
import { primaryButtonLabel, type PrimaryButtonLabel } from '../../../state/titleRules';
import type { TapContext } from '../homeActions';
import type { ScrollHolder } from './scrollHolder';

/** What the home screen hands each face's wiring. */
export interface FaceProps {
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  holder: ScrollHolder;
  tap: TapContext;
}

/** The main play button of the banners, re-read only when the subscription flags change. */
export function usePrimaryButton(): PrimaryButtonLabel | null {
  const { session } = useStores();
  return useWatch(session, (s) =>
    primaryButtonLabel({
      isSubscribedUser: s.isSubscribedUser,
      isSubscriptionEnabled: s.isSubscriptionEnabled,
    }),
  );
}
