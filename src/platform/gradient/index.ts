export { gradientStyle } from './gradient';
export type { GradientDirection } from './gradient';
