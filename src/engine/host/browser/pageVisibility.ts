/** A page's visibility as show / hide: visibilitychange, pagehide and pageshow. */
export function watchPageVisibility(doc: Document, onHide: () => void, onShow: () => void): () => void {
  const win = doc.defaultView;
  const follow = () => (doc.hidden ? onHide() : onShow());
  const onPageShow = () => {
    if (!doc.hidden) onShow();
  };
  // No event reports a state the page is already in, so a hidden start is told here.
  if (doc.hidden) onHide();
  doc.addEventListener("visibilitychange", follow);
  // This runs without checking doc.hidden, so leaving the page can call onHide twice; the callback
  // must bear repeats.
  win?.addEventListener("pagehide", onHide);
  win?.addEventListener("pageshow", onPageShow);
  return () => {
    doc.removeEventListener("visibilitychange", follow);
    win?.removeEventListener("pagehide", onHide);
    win?.removeEventListener("pageshow", onPageShow);
  };
}
