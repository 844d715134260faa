import { config } from '../../config';
import type { ContentsViewModel } from '../../state/ContentsViewModel';
import { showWebPageSheet, trackHelpVisit } from '../../widgets/WebPageSheet';

/**
 * The policy sheet of the intro: the privacy page, or the help page (whose visit is
 * reported). The sheet leaves 70 points of the screen above it.
 */
export function showPoliciesDialog(isPrivacy: boolean, contents: Pick<ContentsViewModel, 'analytics'>) {
  if (!isPrivacy) trackHelpVisit(contents.analytics);
  return showWebPageSheet({
    title: isPrivacy ? 'Privacy Policy' : 'Help',
    url: `${config.serviceOrigin}${isPrivacy ? '/privacy' : '/app/help'}`,
    gap: 70,
  });
}
