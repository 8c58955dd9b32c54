/** Layout components: layout, alignment widget, progress bar, scroll view and button. */
export * from "./button";
export * from "./layout";
export * from "./layoutTypes";
export * from "./progressBar";
export * from "./scrollView";
export { isTouchClaimed, type UiTouch } from "./touchClaim";
export { flushUi } from "./uiPass";
export * from "./widget";
