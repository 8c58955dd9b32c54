/**
 * The browser entry: sets the browser's host adapter on the page's canvas, reads the URL flags,
 * starts the engine, installs the automation interface in development and test builds, then
 * opens the game (or, in those builds, the engine showcase with `demo=engine`).
 */

import { showBootError } from "./boot/bootError";
import { flags } from "./boot/flags";
import { pageLateCode } from "./boot/pageLateCode";
import { startEngine } from "./boot/startEngine";
import { startGame } from "./boot/startGame";
import { sharePictureLoads } from "./engine/assets";
import { browserHost, pageCanvas } from "./engine/host/browser/browserHost";
import { claimCanvas } from "./engine/host/browser/earlyPage";
import { setHostAdapter } from "./engine/host/hostAdapter";
import { warmBatch } from "./engine/render/pixi/makeApplication";
import { prefetchLaunch } from "./launch";
import { installNativeBridge } from "./platform/Native";

async function main(): Promise<void> {
  const canvas = pageCanvas();
  // Should the page's early script (boot/early.ts) run only now, it leaves the canvas alone.
  claimCanvas(canvas);
  // Pictures start loading when the scenes and forms that show them load (picturesAhead.ts).
  setHostAdapter(sharePictureLoads(browserHost(canvas)));
  if (!__AUTOMATION__ || flags.demo !== "engine") prefetchLaunch();
  // The story showcase's levels (development and test builds) are known before the main scene
  // starts, so that `level=ID` and `demo=story` find them; the rest of the clue toolkit comes with
  // the late code.
  const storyShowcase = __AUTOMATION__ ? import("./toolkit/showcase/install") : null;
  const backend = await startEngine(canvas, flags);
  if (__AUTOMATION__ && flags.host) {
    const { installHostSimulator } = await import("./platform/sim");
    installHostSimulator({ host: flags.host, ads: flags.ads });
  }
  installNativeBridge();
  if (__AUTOMATION__ && (flags.demo === "forms" || flags.form)) {
    const { installFormsShowcase } = await import("./boot/formsShowcase");
    installFormsShowcase({ list: flags.demo === "forms", form: flags.form });
  }
  if (__AUTOMATION__ && flags.demo === "engine") {
    const { openShowcase } = await import("./demo/showcase");
    openShowcase();
  } else startGame(pageLateCode, () => warmBatch(backend.app));
  // Installed once the game has started, not before: its import comes in behind the start's
  // reads, and what it adds is first asked for once the main scene has started, a loading
  // screen later.
  if (storyShowcase)
    (await storyShowcase).installStoryShowcase(typeof location !== "undefined" ? location.search : "");
  if (__AUTOMATION__) {
    const { installAutomation } = await import("./engine/automation");
    installAutomation({ canvas });
  }
}

// Started once the module has run, not from inside it: a stack taken while the module's own
// frame is live (the initiator of the first fetch, when DevTools or an automation driver
// watches the page) makes the engine read the whole entry script again for its source positions,
// about 13 ms before the first file is asked for.
queueMicrotask(() => void main().catch(showBootError));
