/**
 * The Skeleton component and its model. The clip animation (Animation, AnimationClip) is in
 * ../lateParts.ts: only the screens past home play clips.
 */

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
