/** Stand-ins for the Pixi backend's tests: an Application that draws nothing, pictures of 32 x 32. */
import { type Application, Container } from "pixi.js";
import { type HostAdapter, type HostImage, headlessHost } from "../../../src/engine";

/** An Application as far as the backend uses it, counting the frames it is asked to draw. */
export function countingApp(): { app: Application; draws: () => number } {
  let draws = 0;
  const app = {
    stage: new Container(),
    renderer: {
      render: () => {
        draws++;
      },
      resize: () => {},
    },
    destroy: () => {},
  };
  return { app: app as unknown as Application, draws: () => draws };
}

/** A decoded 32 x 32 picture. */
class FakeImage {
  decoding = "";
  crossOrigin = "";
  src = "";
  naturalWidth = 32;
  naturalHeight = 32;
  width = 32;
  height = 32;
  decode(): Promise<void> {
    return Promise.resolve();
  }
}

/** The headless host, whose every picture loads as a 32 x 32 one. */
export const fakePictureHost: HostAdapter = {
  ...headlessHost,
  loadImage: async () => new FakeImage() as unknown as HostImage,
};
