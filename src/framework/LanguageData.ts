import type { Node } from "../engine";

/**
 * Text localisation: a current language and per-language tables of dotted keys. The game ships
 * no tables, so `t` gives the key itself and every screen text is the fixed text of its prefab.
 */
export type LanguageTable = { [key: string]: string | LanguageTable };

export class LanguageData {
  static current = "zh";
  static ready = false;
  /** Tables by language; empty in this build. */
  static languages: Record<string, LanguageTable> = {};

  static init(language: string): void {
    LanguageData.current = language;
    LanguageData.ready = true;
  }

  static t(key: string): string {
    if (Object.keys(LanguageData.languages).length === 0) return key;
    let node: string | LanguageTable | undefined = LanguageData.languages[LanguageData.current];
    for (const seg of key.split(".")) {
      if (!node || typeof node === "string") return "";
      node = node[seg];
    }
    return typeof node === "string" ? node : "";
  }

  /** Asks every active localised label and picture under the scene to refresh. */
  static updateSceneRenderers(scene: Node | null): void {
    if (!scene) return;
    for (const c of scene.getComponentsInChildren<any>("LocalizedLabel")) {
      if (c.enabled && c.node.activeInHierarchy && typeof c.updateLabel === "function") c.updateLabel();
    }
    for (const c of scene.getComponentsInChildren<any>("LocalizedSprite")) {
      if (c.enabled && c.node.activeInHierarchy && typeof c.updateSprite === "function") c.updateSprite();
    }
  }
}
