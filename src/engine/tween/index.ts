/** Tweens: timed chains of property changes and calls on any object. */
export { type EasingFn, type EasingName, easingFunction, easingNames, isEasingName } from "./easing";
export { Tween, type TweenProps, tween } from "./tween";
export type { TweenOptions } from "./tweenSteps";
