import { screen } from "../../screen";

/**
 * Makes the page's frame follow the window: sets the element's CSS box to the window's inner
 * size and calls `screen.setFrameSize` on every resize and orientation change. The canvas's
 * backing pixels are the render backend's business (it listens to the screen's resize).
 * Gives a function that stops following.
 */
export function bindDomScreen(
  element: HTMLElement | null,
  win: Window = element?.ownerDocument?.defaultView ?? window,
): () => void {
  const apply = () => {
    const w = win.innerWidth;
    const h = win.innerHeight;
    if (element) {
      element.style.width = `${w}px`;
      element.style.height = `${h}px`;
    }
    screen.setFrameSize(w, h, win.devicePixelRatio || 1);
  };
  // Some browsers report the old inner size while the orientation change is delivered.
  let late = 0;
  const onOrientation = () => {
    apply();
    win.clearTimeout(late);
    late = win.setTimeout(apply, 250);
  };
  apply();
  win.addEventListener("resize", apply);
  win.addEventListener("orientationchange", onOrientation);
  return () => {
    win.clearTimeout(late);
    win.removeEventListener("resize", apply);
    win.removeEventListener("orientationchange", onOrientation);
  };
}
