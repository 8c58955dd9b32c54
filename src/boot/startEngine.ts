import {
  app,
  clock,
  director,
  loadGameFont,
  mainLoop,
  setAudioBackend,
  silentAudioBackend,
  storage,
  WebAudioBackend,
} from "../engine";
import { host } from "../engine/host/hostAdapter";
import { PixiBackend } from "../engine/render/pixi";
import { showBackground } from "../engine/render/pixi/makeApplication";
import type { Flags } from "./flags";
import { loadGreyFilter } from "./greyFilterCode";
import { loadWebGLRenderer } from "./webglRenderer";

/** Where the font tool puts the cut font, relative to the page. */
export const GAME_FONT_URL = "label-plus/fonts/";

/**
 * Brings the engine up on the game's canvas, through the host adapter set before, in this order:
 * the clock (virtual with `clock=virtual`) and the time scale (development and test builds only), the screen and touch input, the game
 * font, the audio backend (silent on the virtual clock), the Pixi backend as the director's
 * renderer, and the main loop. Resolves once the first scene can be opened.
 */
export async function startEngine(canvas: HTMLCanvasElement, flags: Readonly<Flags>): Promise<PixiBackend> {
  const virtual = __AUTOMATION__ && flags.clock === "virtual";
  if (__AUTOMATION__) {
    if (virtual) clock.useVirtual();
    director.timeScale = flags.timeScale;
  }

  host().bindScreenAndInput();
  // What the storage could not write yet gets one more try before the page may be gone.
  app.on("hide", () => storage.flush());

  setAudioBackend(virtual ? silentAudioBackend : new WebAudioBackend());

  // The font and the renderer come up side by side. A missing font is logged and the text
  // falls back to the page's fonts; start-up goes on.
  const [, backend] = await Promise.all([
    loadGameFont(GAME_FONT_URL),
    PixiBackend.create(canvas, { webgl: loadWebGLRenderer, greyFilter: loadGreyFilter }).then((b) => {
      // The page's colour until the first frame, not the black of a canvas not drawn on yet.
      showBackground(b.app);
      return b;
    }),
  ]);
  director.renderer = backend;
  mainLoop.start();
  return backend;
}
