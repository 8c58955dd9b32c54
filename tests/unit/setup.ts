// Pixi reads the user agent when it is imported; older Node versions have no navigator.
const g = globalThis as { navigator?: unknown };
if (g.navigator === undefined) g.navigator = { userAgent: "node" };
