import { type HostObject, hostObject } from "./hostGlobals";
import { PlatformModule } from "./PlatformModule";

/**
 * The Huawei quick-game module. Detection finds the host by `hbs`; the official API object is
 * `qg`, and adapters call either. Adverts and notices go to `hbs` when it has the function asked
 * for, else to `qg`.
 */
export class HWModule extends PlatformModule {
  override platformName = "hbs";

  constructor() {
    super();
    this._regisiterWXCallback();
  }

  override getHost(): HostObject | null {
    const hbs = hostObject("hbs", this.getWindow());
    const qg = hostObject("qg", this.getWindow());
    if (!qg) return hbs;
    if (!hbs) return qg;
    // Each function from whichever object has it, hbs first.
    return new Proxy(hbs, {
      get: (target, key) => {
        const owner = key in target ? target : qg;
        const v = owner[key as string];
        return typeof v === "function" ? v.bind(owner) : v;
      },
      has: (target, key) => key in target || key in qg,
    });
  }
}
