export * from "./automation";
export * from "./domInput";
export * from "./nodeInfo";
export * from "./stateProviders";
