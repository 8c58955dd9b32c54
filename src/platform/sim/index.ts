/** Host simulators: for unit tests, and for the page with the `host` and `ads` URL flags. */
export * from "./adOverlay";
export * from "./bareHostSim";
export * from "./callLog";
export * from "./cgSim";
export * from "./installHostSimulator";
export * from "./kwaigameSim";
export * from "./qxSim";
export * from "./rewardedAdSim";
export * from "./simAds";
export * from "./ttSim";
export * from "./videoRequester";
