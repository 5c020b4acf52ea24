// Sibling: dialog_keys.web.ts. The phones' back key reaches the dialog host; there is no Tab.

export function dialogKeyProps(_onEscape: () => void): object {
  return {};
}

export function useFocusReturn(): void {}
