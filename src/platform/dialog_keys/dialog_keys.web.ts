// Sibling: dialog_keys.native.ts, where there are no such keys.
import type { KeyboardEvent } from 'react';
import { useEffect, useState } from 'react';

const focusable = 'input, textarea, select, button, a[href], [tabindex]:not([tabindex="-1"])';

function controlsIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusable)].filter(
    (el) =>
      !el.hasAttribute('disabled') &&
      el.getAttribute('aria-disabled') !== 'true' &&
      el.getClientRects().length > 0,
  );
}

export function dialogKeyProps(onEscape: () => void): object {
  return {
    // Caught on the way down: a text field keeps its keys from rising further.
    onKeyDownCapture: (event: KeyboardEvent<HTMLElement>) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        onEscape();
        return;
      }
      if (event.key !== 'Tab') return;
      const root = event.currentTarget;
      const controls = controlsIn(root);
      if (controls.length === 0) return;
      const first = controls[0];
      const last = controls[controls.length - 1];
      const active = document.activeElement;
      const outside = !root.contains(active);
      if (event.shiftKey ? active === first || outside : active === last || outside) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    },
  };
}

export function useFocusReturn(): void {
  // Read while drawing first: a field that takes the focus as it appears has it by the effects.
  const [before] = useState(() => document.activeElement);
  useEffect(
    () => () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    },
    [before],
  );
}
