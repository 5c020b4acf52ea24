/**
 * The system's back action: the phone's back key, or the browser's back button on the web build.
 *
 *   holdBack(onBack) -> release
 *     While held, each back action goes to `onBack`, newest hold first; `onBack` answers whether
 *     it took the action (only the screen in front does). Untaken, the platform's own back runs.
 *   holdOtherBack(onBack) -> release
 *     The back action no hold took, on a platform whose back does nothing by itself (a browser):
 *     `onBack` goes back a screen and answers true, or answers false at the first screen, and the
 *     app is left. On a phone the navigator does this already, and this does nothing.
 *   leaveApp()
 *     The app's last "yes": the phone closes the app; a browser goes back past the app's pages.
 */
export { holdBack, holdOtherBack, leaveApp } from './history';
