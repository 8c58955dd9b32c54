import { levelManager } from "../flow/levelManager";
import { isOnClueMark } from "./markBounds";
import { installStoryShowcase } from "./showcase/install";
// Every component of the toolkit registers itself when its module loads; prefabs name them.
import "./add2GridCtl";
import "./bottomBase";
import "./bottomGrid";
import "./bottomGrid2";
import "./choosePanelCtl";
import "./dragAnim";
import "./enableFlyingComp";
import "./eyeCtl";
import "./flyingCtl";
import "./latticeCtl";
import "./levelDragManager";
import "./levelSceneKV";
import "./longTouch";
import "./magnifier";
import "./magnifying";
import "./mark";
import "./moveKV";
import "./moveMark";
import "./multiSceneLevelCtl";
import "./multiToggleActiveCtl";
import "./replaceMark";
import "./levelRuleManager";
import "./joinEndCtl";
import "./joinItemCtl";
import "./joinStartCtl";
import "./levelWordManager";
import "./wordScript";
import "./ruleForm";
import "./ruleManager";
import "./ruleProgress";
import "./simpleAnim";
import "./toggleActiveCtl";
import "./touchArriveAnim";
import "./touchMoveCmp";
import "./touchPanelSplash";
import "./touchShowInput";
import "./touchShowPanel";
import "./touchVoice";
import "./levels/storyCloseUpLevel";
import "./levels/storyCollectLevel";
import "./levels/storyDragLevel";
import "./levels/storyFaultLevel";
import "./levels/storyJoinLevel";
import "./levels/storyLevel";
import "./levels/storyRuleLevel";
import "./levels/storyScenesLevel";
import "./levels/storyWordLevel";

export interface ToolkitInstallOptions {
  /** The page's query text (default: location.search in a browser, else none). */
  search?: string;
  /** Development or test build: the story showcase levels (default: the build's flag). */
  devBuild?: boolean;
}

/**
 * Fills the level base's wrong-tap test with the clue marks' boxes and, in development and test
 * builds, installs the story showcase levels.
 */
export function installToolkit(options: ToolkitInstallOptions = {}): void {
  levelManager.isOnClueMark = isOnClueMark;
  // The production build leaves the showcase levels out altogether.
  const dev = typeof __AUTOMATION__ !== "undefined" && __AUTOMATION__ && options.devBuild !== false;
  if (dev) installStoryShowcase(options.search ?? (typeof location !== "undefined" ? location.search : ""));
}
