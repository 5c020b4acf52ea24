import type { DialogHandle } from '@/widget/dialog/dialog_host';

/**
 * The panels that the shared bars open over any screen. Their screens sit above the widgets, so
 * the app hands the openers in once at start and a bar asks for a panel by its name.
 */
export type PanelOpeners = {
  account(): DialogHandle<void>;
  categories(): DialogHandle<void>;
  contact(): DialogHandle<void>;
  favorites(): DialogHandle<void>;
  team(): DialogHandle<void>;
  about(): DialogHandle<void>;
};

let openers: PanelOpeners | null = null;

/** Called once by the app before its first screen. */
export function providePanels(given: PanelOpeners): void {
  openers = given;
}

/** Opens one of the panels the app provided. */
export function openPanel(name: keyof PanelOpeners): DialogHandle<void> {
  if (!openers) throw new Error(`No panels provided: "${name}" cannot open before the app starts.`);
  return openers[name]();
}
