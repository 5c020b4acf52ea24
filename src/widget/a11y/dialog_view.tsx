import { useRef } from 'react';
import { View, type ViewProps } from 'react-native';

import { useDialogFocus } from '@/platform/focus';

/**
 * The box of a dialog, sheet or panel: a View that holds the keyboard while it is shown (focus
 * in, Tab kept inside, Escape as the back action, focus given back when it goes).
 */
export function DialogView({
  onEscape,
  active = true,
  ...props
}: ViewProps & {
  onEscape: () => void;
  /** False while a screen covers it. */
  active?: boolean;
}) {
  const ref = useRef<View>(null);
  useDialogFocus(ref, onEscape, active);
  return <View ref={ref} {...props} />;
}
