import type { NavModel } from '../screens/main/MainView';
import { HomeView } from '../screens/home';
import { AccountView } from '../screens/account';
import { NewAndHotView } from '../screens/newAndHot';

// The main view's tabs in bar order. The phone has them in its one bundle; the web build fetches
// the two after home on their first selection (mainTabs.web.tsx).
export const MAIN_TABS: readonly NavModel[] = [
  { page: HomeView },
  { page: NewAndHotView },
  { page: AccountView },
];
