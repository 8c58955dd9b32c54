/**
 * The renderer's background colour unless a backend is given another (0xRRGGBB): the page's own
 * colour (index.html), so that nothing changes colour between the page and the first frame. A
 * module of its own, importing nothing, for the page's early script (boot/early.ts).
 */
export const DEFAULT_BACKGROUND = 0xffeed4;
