/*
 * Passes recording, sharing and shortcut calls on to the one ttStyleHost object, handing over the
 * module itself as first argument, so this class adds only the host name and the defaults for
 * omitted arguments.
 */
import type { ShareChannel } from "./MSG";
import { type AnyCallback, PlatformModule, type ShareCallback } from "./PlatformModule";
import { ttStyleHost } from "./ttStyleHost";

/**
 * A module whose recording, sharing and shortcut go through the ByteDance-style host object "tt"
 * (the ByteDance, Android and portal modules). The recorder is looked for at creation.
 */
export class TTStyleModule extends PlatformModule {
  override platformName = "tt";

  constructor() {
    super();
    // Runs after super() because field initialisers follow the base constructor: platformName is
    // "tt" only from here on. A subclass's own fields are not yet set at this point.
    this.initRecord();
  }

  override initRecord(): void {
    ttStyleHost.initRecord(this);
  }
  override startRecord(duration = 300, callback?: AnyCallback | null): void {
    ttStyleHost.startRecord(this, duration, callback);
  }
  override stopRecord(callback?: AnyCallback | null): void {
    ttStyleHost.stopRecord(this, callback);
  }
  override pauseRecord(): void {
    ttStyleHost.pauseRecord(this);
  }
  override resumeRecord(): void {
    ttStyleHost.resumeRecord(this);
  }
  override clipRecord(timeRange: [number, number] = [2, 2], callback?: AnyCallback | null): void {
    ttStyleHost.clipRecord(this, timeRange, callback);
  }
  override share(
    channel: ShareChannel,
    callback?: ShareCallback | null,
    shortCallback?: AnyCallback | null,
  ): void {
    ttStyleHost.share(this, channel, callback, shortCallback);
  }
  override hasShortcutInstalled(
    callback?: ((installed: boolean) => void) | null,
    fail?: AnyCallback | null,
  ): void {
    ttStyleHost.hasShortcutInstalled(this, callback, fail);
  }
  /**
   * To give fail but keep the default title, pass undefined for title; an empty string would
   * replace the default.
   */
  override installShortcut(
    callback?: AnyCallback | null,
    title = "方便下次快速启动",
    fail?: AnyCallback | null,
  ): void {
    ttStyleHost.installShortcut(this, callback, title, fail);
  }
}
