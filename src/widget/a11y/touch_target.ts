import type { ViewStyle } from 'react-native';

/** The smallest target a child's finger finds surely (the Android guideline). */
export const childTarget = 48;
/** The floor for every other target: a parent's finger on the iPhone. */
export const parentTarget = 44;
/** The player's main buttons, drawn larger still for the smallest hands. */
export const mainTarget = 56;
/** Room kept between neighbouring targets so a finger does not take the wrong one. */
export const targetGap = 8;

/** A pressable at least `size` × `size` that keeps its picture, however small, in its middle. */
export function targetBox(size: number = childTarget): ViewStyle {
  return { minWidth: size, minHeight: size, alignItems: 'center', justifyContent: 'center' };
}

/**
 * Grows the tap area around a picture of `width` × `height` to `size` × `size` without moving
 * anything around it: padding out, the same margin back in. Unlike `hitSlop`, the grown area is
 * the element's own box, so it is as large on the web as on a phone.
 */
export function reach(width: number, height: number, size: number = childTarget): ViewStyle {
  const x = Math.max(0, (size - width) / 2);
  const y = Math.max(0, (size - height) / 2);
  return { paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y };
}
