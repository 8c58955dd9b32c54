/** Layout components: alignment widget, progress bar and button (Layout and ScrollView: ../lateParts.ts). */
export * from "./button";
export * from "./layoutTypes";
export * from "./progressBar";
export { isTouchClaimed, type UiTouch } from "./touchClaim";
export { flushUi } from "./uiPass";
export * from "./widget";
