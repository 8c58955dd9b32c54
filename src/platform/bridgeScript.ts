/**
 * The Android package's first script: publishes the script side of the advert bridge as
 * `qx.Native` before the game's own code runs, so that host detection always picks the Android
 * module in that build, with or without the Android side (a browser run of the package).
 */
import { publishNativeBridge } from "./Native";

publishNativeBridge();
