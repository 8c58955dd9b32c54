/**
 * The template forms' showcase of development and test builds (`?demo=forms`): a column of
 * buttons over the running main scene, one per piece (the shop with its two lists of entries,
 * the trial-skin offer, the ranking, the boost offer, the mode choice), each opening it with the
 * real player record. `?form=NAME` opens one of them as soon as the main scene is up.
 */
import { Label, Node, NodeEvent, Sprite, type SpriteFrame } from "../engine";
import { pushForm } from "../flow/flowForms";
import { resourceUtil } from "../framework/resourceUtil";
import { uiManager } from "../framework/uiManager";
import { BundlesDefine, formDefine } from "../shell/CustomDefine";
import { mainSceneHooks } from "../shell/entryHooks";

/** The pieces, by form id, with their button captions. */
export const SHOWCASE_FORMS: readonly (readonly [string, string])[] = [
  [formDefine.shopForm, "商店"],
  [formDefine.trailForm, "试用皮肤"],
  [formDefine.rankForm, "排行榜"],
  [formDefine.selectForm, "道具加成"],
  [formDefine.modeForm, "选择模式"],
];

const PANEL = "formsShowcase";

function button(parent: Node, id: string, caption: string, y: number, frame: SpriteFrame | null): void {
  const n = new Node(`demo_${id}`);
  n.setPosition(0, y);
  n.transform.setContentSize(180, 72);
  parent.addChild(n);
  if (frame) {
    const s = n.addComponent(Sprite);
    s.sizeMode = Sprite.SizeMode.CUSTOM;
    s.spriteFrame = frame;
  }
  const t = new Node("txt");
  t.setPosition(0, 5);
  t.transform.setContentSize(160, 46);
  n.addChild(t);
  const l = t.addComponent(Label);
  l.string = caption;
  l.fontSize = 28;
  l.lineHeight = 36;
  l.enableOutline = true;
  l.outlineWidth = 3;
  n.on(NodeEvent.TOUCH_END, () => pushForm(id));
}

/** The column of buttons, over the home screen and under every form opened from it. */
function showPanel(): void {
  const root = uiManager.uiRoot;
  if (root.getChildByName(PANEL)) return;
  const panel = new Node(PANEL);
  panel.setPosition(-278, 170);
  root.addChild(panel);
  resourceUtil.loadBundleRes<SpriteFrame>(
    BundlesDefine.main,
    "ui/btn_secondary/spriteFrame",
    (_err, frame) => {
      SHOWCASE_FORMS.forEach(([id, caption], i) => {
        button(panel, id, caption, -i * 92, frame ?? null);
      });
    },
  );
}

export function installFormsShowcase(options: { list: boolean; form: string | null }): void {
  const known = new Set(SHOWCASE_FORMS.map(([id]) => id));
  let opened = false;
  mainSceneHooks.start.push(() => {
    if (options.list) showPanel();
    if (options.form && known.has(options.form) && !opened) {
      opened = true;
      pushForm(options.form);
    }
  });
}
