export { KeyboardScroll, KeyboardShrink } from './keyboard';
export type { KeyboardScrollProps } from './keyboard_types';
