/** Animation clips and the components that play them: Animation, Skeleton. */

export { Animation, AnimationEvent } from "./animation";
export {
  AnimationClip,
  type ClipAssetResolver,
  type ClipEvent,
  type ClipOptions,
  type KeyTuple,
} from "./animationClip";
export { AnimationState } from "./animationState";
export { type ClipSource, clipOf } from "./clipSource";
export { AssetRef, type ClipKey, type ClipTrack, sampleTrack, type TrackKind } from "./clipTrack";
export { toWrapMode, WrapMode, type WrapModeValue } from "./wrapMode";

import "./clipAsset";

export {
  BONES_NODE,
  Skeleton,
  type SkeletonEventListener,
  type TrackListener,
} from "./skeleton";
export type {
  AttachmentData,
  BoneData,
  SkeletonAnimation,
  SkeletonEvent,
  SkeletonModel,
  SlotData,
} from "./skeletonModel";
export { parseSkeleton, skeletonModelOf } from "./skeletonModel";
export { Bone, Slot } from "./skeletonPose";
export { TrackEntry } from "./skeletonTrack";
