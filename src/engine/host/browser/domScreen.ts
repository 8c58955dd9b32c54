import { screen } from "../../screen";
import { fitFrame } from "../../screenFrame";

/**
 * Makes the page's frame follow the window: on every resize and orientation change the element
 * (the game's canvas) is placed on the frame that `fitFrame` gives for the window's inner size
 * (the whole window on a phone, a centred portrait frame on wider windows), and
 * `screen.setFrameSize` gets the frame's size. While framed the element carries the attribute
 * `data-framed`, for the page's backdrop and outline. The canvas's backing pixels are the render
 * backend's business (it listens to the screen's resize). Gives a function that stops following.
 */
export function bindDomScreen(
  element: HTMLElement | null,
  win: Window = element?.ownerDocument?.defaultView ?? window,
): () => void {
  const apply = () => {
    const f = fitFrame(win.innerWidth, win.innerHeight, screen.designSize.width, screen.designSize.height);
    if (element) {
      element.style.left = `${f.left}px`;
      element.style.top = `${f.top}px`;
      element.style.width = `${f.width}px`;
      element.style.height = `${f.height}px`;
      if (f.framed) element.setAttribute?.("data-framed", "");
      else element.removeAttribute?.("data-framed");
    }
    screen.setFrameSize(f.width, f.height, win.devicePixelRatio || 1);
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
