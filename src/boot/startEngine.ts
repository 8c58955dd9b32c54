import {
  clock,
  director,
  loadGameFont,
  mainLoop,
  setAudioBackend,
  silentAudioBackend,
  WebAudioBackend,
} from "../engine";
import { host } from "../engine/host/hostAdapter";
import { PixiBackend } from "../engine/render/pixi";
import type { Flags } from "./flags";

/** Where the font tool puts the cut font, relative to the page. */
export const GAME_FONT_URL = "label-plus/fonts/";

/**
 * Brings the engine up on the game's canvas, through the host adapter set before, in this order:
 * the clock (virtual with `clock=virtual`) and the time scale, the screen and touch input, the game
 * font, the audio backend (silent on the virtual clock), the Pixi backend as the director's
 * renderer, and the main loop. Resolves once the first scene can be opened.
 */
export async function startEngine(canvas: HTMLCanvasElement, flags: Readonly<Flags>): Promise<PixiBackend> {
  if (flags.clock === "virtual") clock.useVirtual();
  director.timeScale = flags.timeScale;

  host().bindScreenAndInput();

  setAudioBackend(flags.clock === "virtual" ? silentAudioBackend : new WebAudioBackend());

  // The font and the renderer come up side by side. A missing font is logged and the text
  // falls back to the page's fonts; start-up goes on.
  const [, backend] = await Promise.all([loadGameFont(GAME_FONT_URL), PixiBackend.create(canvas)]);
  director.renderer = backend;
  mainLoop.start();
  return backend;
}
