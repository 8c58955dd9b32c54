import { registerStateProvider } from "../engine/automation/stateProviders";
import { platformConf } from "./platformConf";

let removeProvider: (() => void) | null = null;

/** Fills state().platform with the detected platform value; calling it again replaces the provider. */
export function installPlatformAutomation(): void {
  removeProvider = registerStateProvider("platform", () => platformConf.currentApp);
}

/** Takes the provider out again (tests). */
export function uninstallPlatformAutomation(): void {
  removeProvider?.();
  removeProvider = null;
}
