/** The asset side of the engine: bundles, the loader, prefabs and scenes, node copies. */
export { AssetError, FileReadError, isReadFailure } from "./assetError";
export { type AssetMaker, type MakeContext, registerAssetMaker } from "./assetMakers";
export { AssetManager, assetManager } from "./assetManager";
export { assetClassByName, isKindOf, registerAssetClass } from "./assetTypes";
export {
  Bundle,
  type DirCallback,
  type LoadCallback,
  type NodeTreeAsset,
  type ProgressCallback,
} from "./bundle";
export { queuedCompletions } from "./completionQueue";
export {
  addComponentCode,
  CodeLoadError,
  type CodeLoader,
  componentCodeLoading,
  loadComponentCode,
} from "./componentCode";
export { FETCH_RETRY_WAITS_MS, type FileSource, fetchSource, folderSource } from "./fileSource";
export { instantiate, PrefabError } from "./instantiate";
export { MANIFEST_FILE, type Manifest, type ManifestEntry, parseManifest } from "./manifest";
export { copyNode } from "./nodeCopy";
export { openScene } from "./openScene";
export { KEEP_AHEAD_MS, pictureAhead, sharePictureLoads, stopPicturesAhead } from "./picturesAhead";
export type { PropEnums } from "./propConvert";
export { skinImageKeys, skinPicturesAhead } from "./skeletonPictures";
export { type BuildProblem, formatProblem as formatBuildProblem } from "./treeBuild";
export { picturesOfTree } from "./treeDependencies";
