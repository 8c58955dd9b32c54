/** The baseline of the boot benchmark: start PixiJS and draw one sprite, nothing else. */
import { Application, Assets, Sprite } from "pixi.js";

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
app.ticker.addOnce(() => {
  (window as any).bareReady = performance.now();
});
