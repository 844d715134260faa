// The web build fetches the "New & Hot" and account tabs on their first selection (with the
// title pages, src/screens/laterScreens.ts): the first paint needs only the home tab. The
// tab's data request goes out at the selection, as before; the page draws itself from the store
// once its code is here.
import { screenOnFirstUse } from '../../../core/codeOnFirstUse';
import { withLists } from '../../../widgets/lists';

// Its list's code comes apart from the page's own; both are fetched at once.
export const NewAndHotView = screenOnFirstUse('NewAndHotView', () =>
  withLists(import('../../laterScreens').then((m) => m.NewAndHotView)),
).Screen;

export const AccountView = screenOnFirstUse('AccountView', () =>
  import('../../laterScreens').then((m) => m.AccountView),
).Screen;
