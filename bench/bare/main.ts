/** The baseline of the boot benchmark: start PixiJS, load one picture and draw it, nothing else. */
import { Application, Assets, Sprite, UPDATE_PRIORITY } from "pixi.js";

const app = new Application();
await app.init({
  canvas: document.getElementById("c") as HTMLCanvasElement,
  resizeTo: window,
  background: "#ffeed4",
});
const texture = await Assets.load("./sprite.svg");
const s = new Sprite(texture);
s.x = 100;
s.y = 100;
app.stage.addChild(s);
// After the application's own render of the frame (a lower priority runs later).
app.ticker.addOnce(
  () => {
    (window as any).bareDrawnAt = performance.now();
  },
  null,
  UPDATE_PRIORITY.UTILITY,
);
