// The main view's tabs after home. The phone has them in its one bundle; the web build fetches
// each on its first selection (tabPages.web.tsx).
export { AccountView } from '../../account';
export { NewAndHotView } from '../../newAndHot';
