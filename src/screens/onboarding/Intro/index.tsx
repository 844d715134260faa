/*
 * Connects the intro's drawing component to shared state and navigation. The slide index is not
 * kept here: a slide change goes through `onSlide` into the control and comes back as the watched
 * `index`.
 */
import React, { useCallback } from 'react';
import { AppNavigator } from '../../../core/navigation';
import { config } from '../../../config';
import { useWatch } from '../../../core/useWatch';
import { useStores } from '../../../state/viewModels';
import { useControl } from '../../../theme/ThemeProvider';
import { openInBrowser } from '../../../widgets/webOrigin';
import { showPoliciesDialog } from '../policies';
import { IntroBody } from './IntroBody';

export { INTRO_SLIDES } from './IntroBody';

/** The host name of the service, as the account line shows it. */
export function serviceHostName(origin: string = config.serviceOrigin): string {
  // The capture stops at a port, path, query or fragment, so a host followed by `:8443/app` yields
  // the host alone. An origin without a scheme does not match and is returned whole.
  const m = /^[a-z]+:\/\/([^/:?#]+)/i.exec(origin);
  return m ? m[1] : origin;
}

/** The intro: its slide index lives in the display view model, its links reach the service. */
export function Intro(_props: { kind?: string; id?: number } = {}) {
  const control = useControl();
  const { session } = useStores();
  const index = useWatch(control, (c) => c.introSliderIndex);
  const subscriptions = useWatch(session, (s) => s.isSubscriptionEnabled);

  const onSlide = useCallback(
    (slide: number) => {
      // A report of the slide already showing is dropped, so it sets off no second change in the
      // control.
      if (slide !== control.introSliderIndex) control.introSliderOnChange(slide);
    },
    [control],
  );

  return (
    <IntroBody
      index={index}
      subscriptions={subscriptions}
      accountHost={serviceHostName()}
      onSlide={onSlide}
      onSignIn={() => AppNavigator.resetTo('LoginView', { enter: 'right' })}
      onPrivacy={() => showPoliciesDialog(true, session)}
      onHelp={() => showPoliciesDialog(false, session)}
      onAccountLink={() => void openInBrowser(config.serviceOrigin)}
    />
  );
}
