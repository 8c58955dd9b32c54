/**
 * Asset classes. The loader (loader.ts) makes them from bundle files; the render and audio
 * backends hang their own decoded objects on them (`_backend`).
 */
export class Asset {
  static typeName = "Asset";
  /** File name without folder or extension ("btnSound"). */
  name = "";
  /** Bundle name ("resources", "mainSub", …). */
  bundle = "";
  /** Path inside the bundle without extension ("sounds/btnSound"). */
  path = "";
  /** Anything a backend made from this asset (a texture, a decoded buffer). */
  _backend: any = null;
  private _valid = true;
  get isValid(): boolean {
    return this._valid;
  }
  destroy(): void {
    this._valid = false;
  }
}

/** A picture or a rectangle of one. Pictures are addressed as "path/spriteFrame". */
export class SpriteFrame extends Asset {
  static override typeName = "SpriteFrame";
  /** URL (browser) or file path (Node) of the image file. */
  url = "";
  /** Size of the picture in design units. */
  width = 0;
  height = 0;
  /** Sub-rectangle of the image in image pixels, top-left origin; none for the whole image. */
  rect: { x: number; y: number; width: number; height: number } | null = null;
  /** Nine-slice borders in design units (sliced sprites); zeros for none. */
  insets = { left: 0, right: 0, top: 0, bottom: 0 };
}

export class JsonAsset extends Asset {
  static override typeName = "JsonAsset";
  json: any = null;
}

export class TextAsset extends Asset {
  static override typeName = "TextAsset";
  text = "";
}

/** An audio clip: the encoded bytes, and its length in seconds (known from the manifest). */
export class AudioClip extends Asset {
  static override typeName = "AudioClip";
  url = "";
  duration = 0;
  data: ArrayBuffer | null = null;
}

/** A node tree in the prefab format (docs/prefab-format.md). */
export class Prefab extends Asset {
  static override typeName = "Prefab";
  data: any = null;
}

/** A scene in the prefab format, whose root becomes the scene. */
export class SceneAsset extends Asset {
  static override typeName = "SceneAsset";
  data: any = null;
}

/** Skeleton data (bones, slots, skins, attachments, animations) in our JSON format. */
export class SkeletonData extends Asset {
  static override typeName = "SkeletonData";
  json: any = null;
  /** The pictures the JSON's "images" map names, by their key there; the loader fills it. */
  frames: Record<string, SpriteFrame> = {};
}

/** A font file (woff2, ttf). In the browser the loader fetches its bytes into `data`. */
export class FontAsset extends Asset {
  static override typeName = "FontAsset";
  url = "";
  data: ArrayBuffer | null = null;
}

/** A whole loaded bundle (what loading a bundle by name gives). */
export class BundleAsset extends Asset {
  static override typeName = "BundleAsset";
}

export type AssetClass<T extends Asset = Asset> = (new () => T) & { typeName: string };
