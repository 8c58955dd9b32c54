/*
 * Drives the home form through the menus harness and checks what its buttons, adverts and ant do.
 * A new world `w` is built before each test; it carries the fake host's settings, such as
 * `shortcut`, and the record of what the host was asked to do, such as `native`. Tests set the
 * host's answers before opening the form, tap nodes found by name, then let frames pass where the
 * result takes time. The desktop and sidebar groups open the form through small helpers of their
 * own.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../../src/engine";
import { HOME_NATIVE_AD_SECONDS } from "../../../src/forms/homeForm";
import { uiManager } from "../../../src/framework/uiManager";
import { frameFor } from "../helpers";
import {
  find,
  freshMenus,
  isOpen,
  type MenusWorld,
  openForm,
  tap,
  toastText,
  untilOpen,
} from "./formsHarness";

let w: MenusWorld;

beforeEach(async () => {
  w = await freshMenus();
});

describe("the home form", () => {
  it("its start button opens the map with an empty record and closes home once the map is there", async () => {
    const home = await openForm("homeForm");
    tap(find(home, "btnStart"));
    // Home must still be open right after the tap: it goes away when the map is there, so the
    // screen is not left without a form while the map loads.
    expect(isOpen("homeForm")).toBe(true);
    expect(await untilOpen("mapForm")).toBe(true);
    expect(isOpen("homeForm")).toBe(false);
    expect(uiManager.openFormIds()).toEqual(["mapForm"]);
  });

  it("shows the side native advert and hides both native adverts 10 s later", async () => {
    await openForm("homeForm");
    expect(w.native).toEqual(["show"]);
    // The two waits fall on either side of the time limit: 300 ms short of it nothing may be
    // hidden, and 400 ms more ends 100 ms past it.
    await frameFor(HOME_NATIVE_AD_SECONDS * 1000 - 300);
    expect(w.native).toEqual(["show"]);
    await frameFor(400);
    expect(w.native).toEqual(["show", "hideLR", "hidePic"]);
  });

  it("hides the native adverts with the screen when home closes earlier, and only once", async () => {
    await openForm("homeForm");
    uiManager.hideUIForm("homeForm");
    // Waits 500 ms beyond the moment the timer would have fired. A timer left running by the
    // closed form would add a second pair of hide entries to the list.
    await frameFor(HOME_NATIVE_AD_SECONDS * 1000 + 500);
    expect(w.native).toEqual(["show", "hideLR", "hidePic"]);
  });

  it("its settings button opens the settings form", async () => {
    const home = await openForm("homeForm");
    tap(find(home, "btnSetting"));
    expect(await untilOpen("systemForm")).toBe(true);
  });

  it("its ant walks along the path", async () => {
    const home = await openForm("homeForm");
    const ant = find(home, "idleAnt");
    const x0 = ant.x;
    await frameFor(1000);
    // The absolute difference is compared because the ant may walk either way along its path.
    expect(Math.abs(ant.x - x0)).toBeGreaterThan(30);
  });
});

describe("the add-to-desktop button", () => {
  // Opens the form as well as finding the button, so a test has to set `w.shortcut` before calling
  // it.
  const desktop = async (): Promise<Node> => find(await openForm("homeForm"), "btnDesktop");

  // A failed check counts like an installed shortcut: the button shows just for a definite answer
  // of `false`.
  it.each([
    ["no shortcut yet: shown", false, true],
    ["a shortcut installed: hidden", true, false],
    ["the check failed: hidden", "fail", false],
  ] as const)("%s", async (_what, answer, shown) => {
    w.shortcut = answer;
    expect((await desktop()).active).toBe(shown);
  });

  it("a tap installs the shortcut with an empty title and hides the button", async () => {
    const btn = await desktop();
    tap(btn);
    expect(w.shortcutTitles).toEqual([""]);
    expect(btn.active).toBe(false);
  });

  it("a failed installation says so and keeps the button", async () => {
    // Set before the tap, so that the installation started by the tap fails. The button has to
    // stay so that the player can try again.
    w.shortcutAdds = false;
    const btn = await desktop();
    tap(btn);
    expect(await toastText()).toBe("安装失败");
    expect(btn.active).toBe(true);
  });

  it("on a host without a shortcut check (counted as installed) it is hidden from the start", async () => {
    const { vi } = await import("vitest");
    const { platformUtil } = await import("../../../src/platform/platformUtil");
    const { PlatformModule } = await import("../../../src/platform/PlatformModule");
    // Runs the base class's own method with the current platform as `this`, which stands for a
    // host that does not override the check.
    vi.spyOn(platformUtil.currentPlatform, "hasShortcutInstalled").mockImplementation((cb, fail) =>
      PlatformModule.prototype.hasShortcutInstalled.call(platformUtil.currentPlatform, cb, fail),
    );
    expect((await desktop()).active).toBe(false);
  });
});

describe("the sidebar button (shown only where the host has a sidebar)", () => {
  // Opens home on a platform whose three sidebar methods are stubbed. `has` answers the check and
  // is also passed to the callback of `openSidebar`, `entered` tells whether the player came from
  // the sidebar, and `opened` gains one entry per call to open it.
  async function sidebar(has: boolean, entered = false) {
    const { vi } = await import("vitest");
    const { platformUtil } = await import("../../../src/platform/platformUtil");
    const p = platformUtil.currentPlatform;
    const opened: boolean[] = [];
    vi.spyOn(p, "checkSidebar").mockImplementation((cb) => cb(has));
    vi.spyOn(p, "enteredFromSidebar").mockImplementation(() => entered);
    vi.spyOn(p, "openSidebar").mockImplementation((cb) => {
      opened.push(true);
      cb?.(has);
    });
    // The form is opened after the stubs are in place, since the button's visibility already
    // depends on the answer of `checkSidebar`.
    return { btn: find(await openForm("homeForm"), "btnSidebar"), opened };
  }

  it("is hidden on a host without a sidebar", async () => {
    expect((await sidebar(false)).btn.active).toBe(false);
  });

  it("takes the player to the sidebar", async () => {
    const { btn, opened } = await sidebar(true);
    expect(btn.active).toBe(true);
    tap(btn);
    expect(opened).toEqual([true]);
  });

  it("gives a player who came from the sidebar the day's coins once, then leads to the sidebar again", async () => {
    const { dataUtil } = await import("../../../src/player/dataUtil");
    const { btn, opened } = await sidebar(true, true);
    const coins = dataUtil.getCoin();
    tap(btn);
    expect(dataUtil.getCoin()).toBe(coins + 100);
    expect(await toastText()).toBe("侧边栏奖励：获得100金币");
    await frameFor(300);
    tap(btn);
    expect(dataUtil.getCoin()).toBe(coins + 100);
    // One entry after two taps: the tap that paid the 100 coins did not also open the sidebar.
    expect(opened).toEqual([true]);
  });
});
