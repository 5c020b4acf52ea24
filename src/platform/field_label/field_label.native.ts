// Sibling: field_label.web.ts. On phones the field carries the label's words, the label is skipped.

/**
 * Makes a field's visible label its one name: VoiceOver and TalkBack read the label's words as
 * the field's name and skip the label itself. Spread `label` on the label's text, `field` on the
 * field.
 */
export function useFieldLabel(text: string | undefined) {
  if (!text) return { label: {}, field: {} };
  return {
    label: { accessible: false, importantForAccessibility: 'no' } as const,
    field: { accessibilityLabel: text },
  };
}
