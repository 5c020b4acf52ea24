import { useWindowDimensions } from 'react-native';

/**
 * Below the smallest phone's width: a page zoomed to 200 % (390 px drawn at 195) or a split screen.
 * Layouts that give way to such a screen (narrower margins, stacked rows) all turn here, so no
 * screen gives way at another width than the rest.
 */
export const narrowScreenWidth = 320;

export function isNarrowScreen(width: number): boolean {
  return width < narrowScreenWidth;
}

export function useNarrowScreen(): boolean {
  return isNarrowScreen(useWindowDimensions().width);
}
