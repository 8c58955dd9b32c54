import { BundlesDefine } from "../../shell/CustomDefine";

/** The bundle a story level's voices come from: its own setting, or "level". */
export function storyBundleKey(own: string): string {
  return own || BundlesDefine.level;
}
