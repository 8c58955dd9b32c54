/**
 * The game's code past the home screen, loaded when first needed (a chunk of its own in the
 * page, inlined in a mini-game's one script): every menu form but the home form's parts, the
 * rhythm levels, the clue toolkit and its level scripts, and the level parts of the flow.
 * Its component classes register themselves when it runs; `wiring.ts` adds it to the engine's
 * component code, so a prefab that names one of them waits for it while it loads.
 *
 * Nothing that runs before the home screen may import from here (the home form's parts stay
 * in the first script: see `wiring.ts`).
 */
// The engine parts only these screens use (clip animation, Layout, the scroll view).
import "./engine/lateParts";
import "./forms";
import "./flow/levelParts";
import "./player/moneyUtil";
import "./rhythm";
import "./scene/ParticleCmp";
import { installRhythm } from "./rhythm/install";
import { installToolkit } from "./toolkit/install";

/** Wires what this code adds: the rhythm part of the level state, the clue marks' wrong-tap test. */
export function installLateCode(): void {
  installRhythm();
  installToolkit();
}
