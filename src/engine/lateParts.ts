/**
 * The engine's parts that only the screens past home use: clip animation (the Animation
 * component, animation clips and their asset type), the Layout component and the scroll view.
 * index.ts leaves them out, so that the first script of a page does not carry them; code that
 * uses them imports from here, and comes with the game's late code.
 */
export { Animation, AnimationEvent } from "./anim/animation";
export {
  AnimationClip,
  type ClipAssetResolver,
  type ClipEvent,
  type ClipOptions,
  type KeyTuple,
} from "./anim/animationClip";
export { AnimationState } from "./anim/animationState";
export { type ClipSource, clipOf } from "./anim/clipSource";
export { AssetRef, type ClipKey, type ClipTrack, sampleTrack, type TrackKind } from "./anim/clipTrack";
export { toWrapMode, WrapMode, type WrapModeValue } from "./anim/wrapMode";
export * from "./ui/layout";
export * from "./ui/scrollView";

import "./anim/clipAsset";
