import type { Node } from "../../engine";
import { BundlesDefine, entityDefine } from "../../shell/CustomDefine";
import { entityUtil } from "../../shell/entityUtil";
import { JoinType, joinData, joinItem } from "../joinData";
import { joinEndCtl } from "../joinEndCtl";
import { joinStartCtl } from "../joinStartCtl";
import type { joinEndTask, joinTask } from "./joinTask";

export interface JoinItems {
  starts: joinStartCtl[];
  ends: joinEndCtl[];
}

/**
 * Shows the common join items of a level's lists under `parent` ("joinTextStart" for keywords,
 * "joinStart" for voice clips and long texts, "joinEnd" for ends), each initialised with its
 * record and index and named start0…, end0… in list order. `done` gets them once all are there.
 */
export function spawnJoinItems(
  parent: Node,
  tasks: readonly joinTask[],
  ends: readonly joinEndTask[],
  done: (items: JoinItems) => void,
): void {
  const items: JoinItems = { starts: [], ends: [] };
  let waiting = tasks.length + ends.length;
  const one = () => {
    waiting -= 1;
    if (waiting === 0) done(items);
  };
  tasks.forEach((t, index) => {
    const data = Object.assign(new joinData(), { type: t.type, keywords: t.keywords });
    const item = Object.assign(new joinItem(), { file: t.file });
    const prefab = t.type === JoinType.keyword ? entityDefine.joinTextStart : entityDefine.joinStart;
    const shown = (n: Node) => {
      n.name = `start${index}`;
      const c = n.getComponent(joinStartCtl);
      if (c) items.starts[index] = c;
      one();
    };
    entityUtil.showEntity(prefab, parent, shown, BundlesDefine.common, false, { data, item, index });
  });
  ends.forEach((e, index) => {
    const item = Object.assign(new joinItem(), { text: e.text, file: e.file });
    const shown = (n: Node) => {
      n.name = `end${index}`;
      const c = n.getComponent(joinEndCtl);
      if (c) items.ends[index] = c;
      one();
    };
    entityUtil.showEntity(entityDefine.joinEnd, parent, shown, BundlesDefine.common, false, { item, index });
  });
}
