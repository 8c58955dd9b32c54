/** The engine's public surface. Game code imports from here. */
export * from "./clock";
export * from "./component";
export * from "./director";
export * from "./emitter";
export * from "./loop";
export * from "./math";
export * from "./node";
export * from "./scene";
export * from "./scheduler";
export * from "./transform";
export * from "./registry";
export * from "./assets/asset";
export * from "./eventHandler";
export * from "./text/measure";
