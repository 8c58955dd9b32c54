import "pixi.js/filters";
import type { Application, ColorSource } from "pixi.js";
import { Container } from "pixi.js";
import type { RenderBackend } from "../../director";
import { engineState } from "../../engineState";
import { Dirty } from "../../node";
import type { Scene } from "../../scene";
import { screen } from "../../screen";
import { type AntialiasSetting, pageAntialias } from "./antialias";
import { DEFAULT_BACKGROUND } from "./background";
import { writeWorldRoot } from "./coords";
import { type GreyFilterSource, useGreyFilter } from "./greyFilter";
import type { DrawContext } from "./leaf";
import { makeApplication, type WebGLRendererModule } from "./makeApplication";
import { installCanvasTextMeasurer } from "./textMeasurer";
import { TextureStore } from "./textures";
import { type NodeView, ViewTree } from "./views";

export interface PixiBackendOptions {
  /** Canvas clear colour (default the cream paper colour). */
  background?: ColorSource;
  /** Antialiasing: on, off, or "auto" (default: off on software GL, low-end devices and dense screens). */
  antialias?: AntialiasSetting;
  /** Loads Pixi's WebGL renderer module, to make the renderer without Pixi's WebGL test. */
  webgl?: () => Promise<WebGLRendererModule>;
  /** Loads Pixi's colour-matrix filter module, for grey sprites (without it they show in colour). */
  greyFilter?: GreyFilterSource;
}

/**
 * Draws the running scene with PixiJS. The node tree is mirrored into Pixi objects once, then
 * kept up from the engine's dirty list each frame: a node that only moved costs one transform
 * write, and the tree is never walked as a whole. A frame in which nothing drawn changed (no
 * node synced or moved, no picture arrived, no resize, no scene switch, no restored context)
 * is not drawn: the canvas keeps the last picture. The canvas follows `screen` (frame size,
 * pixel ratio, scale). Make it with `await PixiBackend.create(canvas)` and set it as
 * `director.renderer`.
 */
export class PixiBackend implements RenderBackend {
  /** The Pixi application (the benchmark and debugging tools read it). */
  readonly app: Application;
  /** Holds the running scene's objects, in world space (scaled, y flipped by the views). */
  readonly world = new Container();
  private readonly ctx: DrawContext;
  private readonly views: ViewTree;
  private readonly textures: TextureStore;
  private scene: Scene | null = null;
  private rendered = 0;
  /** `engineState.moves` as of the last render. */
  private movesSeen = engineState.moves;
  private redrawQueued = false;
  private destroyed = false;
  private readonly onResize = () => this.fit();
  private readonly onRestored = () => this.requestRedraw();

  static async create(canvas: HTMLCanvasElement, options: PixiBackendOptions = {}): Promise<PixiBackend> {
    const frame = screen.frameSize;
    const app = await makeApplication(
      {
        canvas,
        width: frame.width,
        height: frame.height,
        resolution: screen.devicePixelRatio,
        autoDensity: true,
        antialias: pageAntialias(options.antialias ?? "auto", screen.devicePixelRatio),
        background: options.background ?? DEFAULT_BACKGROUND,
        autoStart: false,
        sharedTicker: false,
        preference: "webgl",
        // Only what the engine draws: no Pixi input, accessibility or DOM layers.
        skipExtensionImports: true,
      },
      options.webgl,
    );
    app.ticker?.stop();
    const backend = PixiBackend.over(app);
    useGreyFilter(options.greyFilter, () => backend.requestRedraw());
    return backend;
  }

  /** Draws through an Application whose renderer is already made (`create` does both). */
  static over(app: Application): PixiBackend {
    return new PixiBackend(app);
  }

  private constructor(app: Application) {
    this.app = app;
    this.textures = new TextureStore(() => this.requestRedraw());
    this.ctx = { textures: this.textures, ppu: 1, changed: true };
    this.views = new ViewTree(this.ctx);
    app.stage.addChild(this.world);
    installCanvasTextMeasurer();
    screen.on("resize", this.onResize);
    // A lost context is made again by Pixi; its first picture is drawn from our side.
    this.canvas()?.addEventListener("webglcontextrestored", this.onRestored);
    this.fit(true);
  }

  render(scene: Scene | null): void {
    if (this.destroyed) return;
    if (scene !== this.scene) this.switchScene(scene);
    if (engineState.dirtyNodes.length > 0) this.drain();
    if (engineState.moves !== this.movesSeen) {
      // Nodes wrote moves straight into their objects since the last frame.
      this.movesSeen = engineState.moves;
      this.ctx.changed = true;
    }
    if (!this.ctx.changed) return;
    this.ctx.changed = false;
    this.app.renderer.render(this.app.stage);
    this.textures.afterRender();
    this.rendered++;
  }

  /** Frames drawn so far (a frame in which nothing changed is not drawn). */
  get drawnFrames(): number {
    return this.rendered;
  }

  /** Pictures the nodes drawn so far still wait for (0: what is on screen is whole). */
  pendingPictures(): number {
    return this.textures.pendingCount();
  }

  /** Stops drawing and frees every Pixi object and texture. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    screen.off("resize", this.onResize);
    this.canvas()?.removeEventListener("webglcontextrestored", this.onRestored);
    this.views.clear();
    this.textures.destroy();
    this.app.destroy({ removeView: false }, { children: true });
  }

  private drain(): void {
    const list = engineState.dirtyNodes;
    const views = this.views;
    let synced = 0;
    // Syncing may mark more nodes (a label sizing its node): they join the end of the list.
    for (let i = 0; i < list.length; i++) {
      const n = list[i];
      const f = n._dirty;
      n._dirty = 0;
      const v = n._render as NodeView | null;
      if (v === null) continue; // not drawn yet: its parent's child sync makes its view
      synced++;
      if (f === Dirty.TRANSFORM) {
        // A node that only moved: its position goes straight to its Pixi object.
        views.position(v);
      } else if (f & Dirty.DESTROYED) views.destroy(v);
      else views.sync(v, f);
    }
    list.length = 0;
    if (synced > 0) this.ctx.changed = true;
  }

  private switchScene(scene: Scene | null): void {
    const old = this.scene;
    const oldView = old?._render as NodeView | null;
    oldView?.obj.removeFromParent();
    this.scene = scene;
    if (scene) this.world.addChild(this.views.ensure(scene).obj);
    this.ctx.changed = true;
  }

  /** Sizes the canvas and the world root to the screen. */
  private fit(first = false): void {
    const frame = screen.frameSize;
    const dpr = screen.devicePixelRatio;
    this.app.renderer.resize(frame.width, frame.height, dpr);
    writeWorldRoot(this.world, screen.scale, screen.visibleSize.height);
    this.ctx.changed = true;
    const ppu = screen.scale * dpr;
    if (ppu !== this.ctx.ppu) {
      this.ctx.ppu = ppu;
      if (!first) this.views.screenChanged();
    }
    if (!first) this.requestRedraw();
  }

  /**
   * Draws again soon when something arrived between frames (a picture, a resize), unless the
   * main loop draws first; so the canvas is right even while the game clock stands still.
   */
  private requestRedraw(): void {
    this.ctx.changed = true;
    if (this.redrawQueued || this.destroyed) return;
    this.redrawQueued = true;
    const seen = this.rendered;
    const raf = globalThis.requestAnimationFrame ?? ((cb: () => void) => setTimeout(cb, 16));
    raf(() => {
      this.redrawQueued = false;
      if (this.rendered === seen) this.render(this.scene);
    });
  }

  private canvas(): HTMLCanvasElement | null {
    const c = (this.app.renderer as { canvas?: unknown } | undefined)?.canvas as
      | HTMLCanvasElement
      | undefined;
    return c && typeof c.addEventListener === "function" ? c : null;
  }
}
