// The facade's operations that only a reader's action or a host command asks for, never the opening:
// the tool panels' show operations, the sign-in form and the history steps of the outer page. They
// come in a code group of their own, once the first screen is up or at their first call
// (`laterGroup.ts`); the calls made before then wait for them in order.
export {
  cartItemList,
  showDestinations,
  showLanguage,
  showMore,
  showNavigation,
  showNotes,
  showPrint,
  showScrubber,
  showSearch,
  showShare,
  showWishlist,
  toggleScrubber,
} from './panels';
export { showLogin } from '../login/loginForm';
export { applyHistoryState } from '../host/historyState';
