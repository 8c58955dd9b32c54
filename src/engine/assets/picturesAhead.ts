import type { HostAdapter, HostImage } from "../host/hostAdapter";

/**
 * Pictures fetched ahead of their first draw. A picture asset (SpriteFrame) only names its file,
 * and the renderer loads the image when a sprite first shows it, which would leave a freshly
 * opened screen without its pictures for the frames they take to arrive. With the host adapter
 * wrapped by `sharePictureLoads`, loading a picture asset starts its image's load at once, and
 * the renderer's own load of that address takes that image (in flight or arrived) instead of
 * fetching it again.
 *
 * An image loaded ahead is handed over once; one nobody asks for within `KEEP_AHEAD_MS` of its
 * arrival is let go (a later load fetches it again), and a failed one at once. An address is
 * loaded ahead only once a page, and never after the renderer loaded it itself. Without the
 * wrapper (a host reading pictures from its package, headless runs) `pictureAhead` does nothing.
 */
export const KEEP_AHEAD_MS = 10_000;

let startAhead: ((url: string) => void) | null = null;

/** Starts loading a picture that is about to be shown (a no-op unless loads are shared). */
export function pictureAhead(url: string): void {
  startAhead?.(url);
}

/** The adapter with its picture loads shared with `pictureAhead` (installs the latter). */
export function sharePictureLoads(inner: HostAdapter): HostAdapter {
  const ahead = new Map<string, Promise<HostImage>>();
  const known = new Set<string>();
  startAhead = (url) => {
    if (!url || known.has(url)) return;
    known.add(url);
    const p = inner.loadImage(url);
    ahead.set(url, p);
    const forget = () => {
      if (ahead.get(url) === p) ahead.delete(url);
    };
    p.then(
      () => setTimeout(forget, KEEP_AHEAD_MS),
      () => forget(),
    );
  };
  const shared: HostAdapter = Object.create(inner);
  shared.loadImage = (url: string) => {
    known.add(url);
    const p = ahead.get(url);
    if (!p) return inner.loadImage(url);
    ahead.delete(url);
    return p;
  };
  return shared;
}

/** Forgets the shared loads (tests). */
export function stopPicturesAhead(): void {
  startAhead = null;
}
