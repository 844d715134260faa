import { config } from '../../config';
import type { SessionStore } from '../../state/session/SessionStore';
import { showWebPageSheet, trackHelpVisit } from '../../widgets/WebPageSheet';

/**
 * The policy sheet of the intro: the privacy page, or the help page (whose visit is
 * reported). The sheet leaves 70 points of the screen above it.
 */
export function showPoliciesDialog(isPrivacy: boolean, session: Pick<SessionStore, 'analytics'>) {
  if (!isPrivacy) trackHelpVisit(session.analytics);
  return showWebPageSheet({
    title: isPrivacy ? 'Privacy Policy' : 'Help',
    url: `${config.serviceOrigin}${isPrivacy ? '/privacy' : '/app/help'}`,
    gap: 70,
  });
}
