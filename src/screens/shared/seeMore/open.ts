import { AppNavigator } from '../../../core/navigation';
import type { SeeMoreKey } from './listRules';

/** Opens the see-more screen of one of the member's lists, fading in. */
export function openSeeMore(key: SeeMoreKey, fadeMs = 100) {
  AppNavigator.push('Placeholder', { title: 'SeeMoreView', args: { key }, enter: 'fade', fadeMs });
}
