// The web build fetches the "New & Hot" and account tabs on their first selection (with the
// title pages, laterScreens.ts): the first paint needs only the home tab. The
// tab's data request goes out at the selection, as before; the page draws itself from the store
// once its code is here.
import { screenOnFirstUse } from '../core/codeOnFirstUse';
import { HomeView } from '../screens/home';
import type { NavModel } from '../screens/main/MainView';

const NewAndHotView = screenOnFirstUse('NewAndHotView', () =>
  import('./laterScreens').then((m) => m.NewAndHotView),
).Screen;

const AccountView = screenOnFirstUse('AccountView', () =>
  import('./laterScreens').then((m) => m.AccountView),
).Screen;

export const MAIN_TABS: readonly NavModel[] = [
  { page: HomeView },
  { page: NewAndHotView },
  { page: AccountView },
];
