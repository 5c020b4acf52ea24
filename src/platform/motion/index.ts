/**
 * Whether the person holding the device asked for less motion: the phone's reduce-motion
 * setting, or the browser's `prefers-reduced-motion`.
 *
 *   reducedMotionAtStart() -> boolean
 *     What is known before any answer: the browser knows at once; a phone answers later, and
 *     until then motion is assumed.
 *   watchReducedMotion(listener) -> release
 *     `listener(reduced)` with the setting once known and at every change.
 */
export { reducedMotionAtStart, watchReducedMotion } from './motion';
