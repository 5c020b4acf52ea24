/**
 * Keyboard focus on the web build; phones keep their own (`accessibilityViewIsModal`, the back key).
 *
 *   useDialogFocus(ref, onEscape)
 *     While the view under `ref` is mounted it holds the keyboard as a dialog: focus moves into it,
 *     Tab and Shift+Tab go round its own controls, Escape calls `onEscape` (the dialog's back
 *     action), and when it goes focus returns to what had it before, or to the screen in front.
 *     Dialogs stack: the newest holds the keys.
 *   focusScreen()
 *     After a screen change: focus to the front screen's heading or first control, unless a
 *     dialog holds it or a control of that screen already has it.
 *   isKeyboardFocus(target)
 *     Whether a focus event's target got focus from the keyboard (not from a tap or a click).
 *   showFocusRing({ ring, halo })
 *     Draws a ring that reads on every background around what the keyboard has reached: `ring`
 *     between two bands of `halo`.
 */
export { focusScreen, isKeyboardFocus, showFocusRing, useDialogFocus } from './focus';
