import { findNodeHandle, Platform, Share } from 'react-native';
import { faultLog } from '../../../core/faultLog';

/**
 * Opens the platform's share sheet with the text. `anchor` is the view the sheet points at where
 * the platform places it as a popover; elsewhere the sheet rises from the bottom. A platform
 * without a share sheet (a browser without the Web Share API) or a member who cancels changes
 * nothing; the reason goes to the console only.
 */
export async function shareText(text: string, anchor?: React.Component | null): Promise<void> {
  try {
    const handle = anchor && Platform.OS === 'ios' ? findNodeHandle(anchor) : null;
    await Share.share({ message: text }, handle ? { anchor: handle } : {});
  } catch (e) {
    faultLog.log('Share failed', String(e));
  }
}
