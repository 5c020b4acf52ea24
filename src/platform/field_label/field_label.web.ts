// Sibling: field_label.native.ts. In the browser the field takes its name from the label's element.
import { useId } from 'react';

/**
 * Makes a field's visible label its one name: the field is named by the label, and the label is
 * not read a second time on its own. Spread `label` on the label's text, `field` on the field.
 */
export function useFieldLabel(text: string | undefined) {
  const id = `field-label-${useId()}`;
  if (!text) return { label: {}, field: {} };
  return {
    label: { nativeID: id, 'aria-hidden': true } as const,
    field: { 'aria-labelledby': id, accessibilityLabel: text },
  };
}
