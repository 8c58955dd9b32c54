import {
  CanvasSource,
  type ICanvas,
  type ImageResource,
  ImageSource,
  Rectangle,
  Texture,
  type TextureSource,
} from "pixi.js";
import type { SpriteFrame } from "../../assets/asset";
import { type HostImage, host } from "../../host/hostAdapter";
import { Dirty, type Node } from "../../node";

/**
 * Textures of SpriteFrames, one decoded image per url. Texture units are the image's own pixels
 * (a frame's `rect` is in them), whatever the raster: an SVG is drawn onto a canvas at the size
 * it is shown at times the pixel ratio, and drawn again, larger, when a sprite shows it bigger.
 * Nodes that asked for a picture still loading are marked dirty when it arrives.
 */
const MAX_RASTER = 4096;
/** A new SVG raster is made when a sprite needs this much more than the current one... */
const GROW_AT = 1.15;
/** ...and then with this much to spare. */
const GROW_BY = 1.1;
/** SVGs of at most this many px are looked at for one flat colour (a plain fill, a backdrop). */
const FLAT_TEST_PX = 64 * 64;

/**
 * Whether SVG rasters get mip levels, for a sprite that shows one smaller than it was drawn. On,
 * except on a software GL (makeApplication.ts), where making them and drawing from them cost the
 * loading screen's frames some 15 ms: a raster is drawn at the size it is shown at, so the
 * levels only tell when it is shown smaller (antialiasing is off there too, antialias.ts).
 */
let rasterMipmaps = true;

/** Sets whether the SVG rasters made from now on get mip levels. */
export function setRasterMipmaps(on: boolean): void {
  rasterMipmaps = on;
}

interface ImageEntry {
  url: string;
  svg: boolean;
  state: "loading" | "ready" | "failed";
  img: HostImage | null;
  /** Intrinsic size of the image, px. */
  natW: number;
  natH: number;
  source: TextureSource | null;
  /** Raster px per intrinsic px. */
  k: number;
  /** One colour all over: its raster at its own size looks the same at any size. */
  flat: boolean;
  /** Whether it was looked at for one colour (only a small one, when shown at its size or larger). */
  flatTested: boolean;
  version: number;
  waiting: Set<Node>;
  users: Set<Node>;
}

/** What a SpriteFrame carries for this backend (`frame._backend`). */
interface FrameTexture {
  entry: ImageEntry;
  version: number;
  texture: Texture;
}

function isSvgUrl(url: string): boolean {
  return /\.svg(\?|#|$)/i.test(url) || url.startsWith("data:image/svg");
}

export class TextureStore {
  private entries = new Map<string, ImageEntry>();
  private retired: TextureSource[] = [];
  private dot: Texture | null = null;

  /** Called when pictures that nodes waited for have arrived. */
  constructor(private readonly onArrived: () => void) {}

  /**
   * The frame's texture, or null while its image loads (the node is marked dirty when it
   * arrives) or when it failed. `needPpu`: raster px wanted per design unit of the frame.
   */
  textureFor(frame: SpriteFrame, needPpu: number, node: Node): Texture | null {
    if (!frame.url) return null;
    const e = this.entry(frame.url, frame);
    if (e.state === "loading") {
      e.waiting.add(node);
      return null;
    }
    if (e.state === "failed") return null;
    if (e.svg) {
      const needK = needPpu * this.unitsPerPx(frame, e);
      if (!e.source) this.raster(e, needK);
      else if (e.flat) {
        // its own-size raster stretches to any size unchanged
      } else if (needK > e.k * GROW_AT && e.k < this.maxK(e)) this.raster(e, needK * GROW_BY);
    }
    e.users.add(node);
    let ft = frame._backend as FrameTexture | null;
    if (!ft || ft.entry !== e || ft.version !== e.version) {
      ft?.texture.destroy(false);
      const r = frame.rect;
      const texture = new Texture({
        source: e.source!,
        frame: r ? new Rectangle(r.x, r.y, r.width, r.height) : undefined,
        label: frame.path || frame.url,
      });
      ft = { entry: e, version: e.version, texture };
      frame._backend = ft;
    }
    return ft.texture;
  }

  /** Design units per texture unit (image px) of a frame. */
  unitsPerPx(frame: SpriteFrame, e?: ImageEntry): number {
    const entry = e ?? this.entries.get(frame.url);
    const px = frame.rect ? frame.rect.width : (entry?.natW ?? 0);
    return frame.width > 0 && px > 0 ? frame.width / px : 1;
  }

  /** The node no longer draws this url. */
  release(url: string, node: Node): void {
    const e = this.entries.get(url);
    if (!e) return;
    e.users.delete(node);
    e.waiting.delete(node);
  }

  /** How many pictures that nodes asked for are still loading. */
  pendingCount(): number {
    let n = 0;
    for (const e of this.entries.values()) if (e.state === "loading" && e.waiting.size > 0) n++;
    return n;
  }

  /** A soft white dot, for particles without a picture. */
  dotTexture(): Texture {
    if (this.dot) return this.dot;
    const c = host().createCanvas(64, 64);
    const g = c.getContext("2d")!;
    const grad = g.createRadialGradient(32, 32, 0, 32, 32, 32);
    grad.addColorStop(0, "rgba(255,255,255,1)");
    grad.addColorStop(0.5, "rgba(255,255,255,0.8)");
    grad.addColorStop(1, "rgba(255,255,255,0)");
    g.fillStyle = grad;
    g.fillRect(0, 0, 64, 64);
    this.dot = new Texture({ source: new CanvasSource({ resource: c as ICanvas }) });
    return this.dot;
  }

  /** Frees the rasters that were replaced, once a frame has been drawn without them. */
  afterRender(): void {
    for (const s of this.retired) s.destroy();
    this.retired.length = 0;
  }

  destroy(): void {
    for (const e of this.entries.values()) e.source?.destroy();
    this.entries.clear();
    this.afterRender();
    this.dot?.destroy(true);
    this.dot = null;
  }

  private entry(url: string, frame: SpriteFrame): ImageEntry {
    let e = this.entries.get(url);
    if (e) return e;
    e = {
      url,
      svg: isSvgUrl(url),
      state: "loading",
      img: null,
      natW: 0,
      natH: 0,
      source: null,
      k: 0,
      flat: false,
      flatTested: false,
      version: 0,
      waiting: new Set(),
      users: new Set(),
    };
    this.entries.set(url, e);
    void this.load(e, frame);
    return e;
  }

  private async load(e: ImageEntry, frame: SpriteFrame): Promise<void> {
    try {
      const img = await host().loadImage(e.url);
      e.img = img;
      const natural = img as { naturalWidth?: number; naturalHeight?: number };
      e.natW = (natural.naturalWidth ?? img.width) || frame.width || 100;
      e.natH = (natural.naturalHeight ?? img.height) || frame.height || 100;
      // An SVG is drawn when the first sprite asks for it, at the size that sprite needs.
      if (!e.svg) {
        e.source = new ImageSource({ resource: img as ImageResource, autoGenerateMipmaps: true });
        e.k = 1;
        e.version++;
      }
      e.state = "ready";
    } catch (err) {
      e.state = "failed";
      console.warn(`[render] could not load picture "${e.url}":`, err);
    }
    for (const n of e.waiting) if (n.isValid) n._markDirty(Dirty.CONTENT);
    e.waiting.clear();
    this.onArrived();
  }

  private maxK(e: ImageEntry): number {
    return MAX_RASTER / Math.max(1, e.natW, e.natH);
  }

  /** Draws the SVG at k raster px per image px (capped) and hands it to every user. */
  private raster(e: ImageEntry, k: number): void {
    // (a picture shown smaller than its own size is not looked at: its raster is smaller than the
    // own-size one the test would keep; it is, once it is shown at its size or larger)
    if (!e.flatTested && k >= 1 && e.natW * e.natH <= FLAT_TEST_PX) {
      e.flatTested = true;
      if (this.rasterIfFlat(e)) return;
    }
    const kk = Math.min(k, this.maxK(e));
    const w = Math.max(1, Math.round(e.natW * kk));
    const h = Math.max(1, Math.round(e.natH * kk));
    const canvas = host().createCanvas(w, h);
    if (e.source) this.retired.push(e.source);
    e.source = new CanvasSource({
      resource: canvas as ICanvas,
      resolution: w / e.natW,
      autoGenerateMipmaps: rasterMipmaps,
    });
    // The source sets the canvas to its own pixel size (h divided by the resolution and multiplied
    // back), which can miss h by a rounding error; that resize clears the canvas, so draw after it.
    canvas.getContext("2d")!.drawImage(e.img as CanvasImageSource, 0, 0, canvas.width, canvas.height);
    e.k = kk;
    e.version++;
    for (const n of e.users) if (n.isValid) n._markDirty(Dirty.CONTENT);
  }

  /**
   * A small SVG drawn at its own size, kept as its raster when every pixel came out the same:
   * stretched, it is the same colour all over, so it is not drawn large (a screen-sized raster
   * and its mipmaps cost a frame on a slow GPU). False when it is not flat or cannot be read.
   */
  private rasterIfFlat(e: ImageEntry): boolean {
    const w = Math.max(1, Math.round(e.natW));
    const h = Math.max(1, Math.round(e.natH));
    const canvas = host().createCanvas(w, h);
    const g = canvas.getContext("2d") as CanvasRenderingContext2D | null;
    if (!g?.getImageData) return false;
    let px: Uint32Array;
    try {
      g.drawImage(e.img as CanvasImageSource, 0, 0, w, h);
      const data = g.getImageData(0, 0, w, h).data;
      px = new Uint32Array(data.buffer, data.byteOffset, data.length >> 2);
    } catch {
      return false; // a canvas the page may not read back
    }
    if (px.some((v) => v !== px[0])) return false;
    if (e.source) this.retired.push(e.source);
    e.source = new CanvasSource({ resource: canvas as ICanvas, resolution: w / e.natW });
    // (the source may size the canvas again, which clears it: see raster)
    if (canvas.width !== w || canvas.height !== h)
      g.drawImage(e.img as CanvasImageSource, 0, 0, canvas.width, canvas.height);
    e.k = w / e.natW;
    e.flat = true;
    e.version++;
    for (const n of e.users) if (n.isValid) n._markDirty(Dirty.CONTENT);
    return true;
  }
}
