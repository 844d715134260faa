import { ChangeNotifier } from './ChangeNotifier';

// Temporary: the content store lands with the state layer.
export class ContentsViewModel extends ChangeNotifier {
  async initMixpanel(): Promise<void> {}
  async getHomeBannerData(_context?: unknown): Promise<void> {}
}
