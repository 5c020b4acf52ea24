/**
 * Keys inside a dialog: Escape gives it up as the back action does, and Tab and Shift+Tab go
 * round its own controls instead of leaving it. Only the web build has such keys; on the phones
 * the back key reaches the dialog host.
 *
 *   dialogKeyProps(onEscape) -> props for the dialog's outermost view
 *   useFocusReturn() -> gives the focus back, when the dialog goes, to what had it before
 */
export { dialogKeyProps, useFocusReturn } from './dialog_keys';
