// Sibling: focus.web.ts. A phone's screen reader keeps to a modal view by itself.
import type { RefObject } from 'react';

export function useDialogFocus(
  _ref: RefObject<unknown>,
  _onEscape: () => void,
  _active?: boolean,
): void {}

export function focusScreen(): void {}

export function showFocusRing(_colours: { ring: string; halo: string }): void {}

export function isKeyboardFocus(_target: unknown): boolean {
  return false;
}
