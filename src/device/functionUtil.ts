import { Linking } from 'react-native';

export const FunctionUtil = {
  /** Opens the link with the platform's default handler; rejects with "Could not launch <uri>". */
  async launchUri(url: string): Promise<void> {
    let ok = false;
    try {
      await Linking.openURL(url);
      ok = true;
    } catch {
      ok = false;
    }
    if (!ok) throw new Error(`Could not launch ${url}`);
  },
};
