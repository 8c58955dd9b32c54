import type { Node } from "../engine";
import { BundlesDefine, entityDefine } from "../shell/CustomDefine";
import { entityUtil } from "../shell/entityUtil";
import type { TransitionRecord } from "./levelTypes";

/**
 * Shows the blink transition ("gameTransition" of the common bundle) over `host`, at the host's
 * size; the record's callbacks run in the last blink, when the screen is covered and when it is
 * clear again. Nothing without a host.
 */
export function showBlinkTransition(
  host: Node | null,
  blink: Omit<TransitionRecord, "width" | "height">,
): void {
  if (!host) return;
  const size = host.transform.contentSize;
  const record: TransitionRecord = { ...blink, width: size.width, height: size.height };
  entityUtil.showEntity(entityDefine.gameTransition, host, null, BundlesDefine.common, false, record);
}
