/** How a join board shows its state: item cards, lines and pegs tinted by what they are. */
import { Color, type Node, type Sprite } from "../../engine";
import { JoinType } from "../joinData";
import type { joinItemCtl } from "../joinItemCtl";
import { joinStartCtl } from "../joinStartCtl";

export const JOIN_TINT = {
  selected: "#FFC07A",
  linked: "#FFEFB0",
  wrong: "#FFB0A8",
  line: "#D9453B",
  rubber: "#FF9A3C",
  lineWrong: "#8A7F76",
  lineRight: "#5FBF5F",
  peg: "#A8917F",
  pegLinked: "#D9453B",
} as const;

/** Tints item cards, remembering each card's own colour to go back to. */
export class joinLooks {
  private readonly own = new Map<joinItemCtl, Color>();

  /** The sprite that shows an item's state: a long text's card, else the item's own. */
  cardOf(item: joinItemCtl): Sprite | null {
    if (item instanceof joinStartCtl && item.jd?.type === JoinType.longText && item.longContainer)
      return item.longContainer.getComponent<Sprite>("Sprite");
    return item.bg;
  }

  /** Tints an item's card; null gives it back its own colour. */
  tintItem(item: joinItemCtl, hex: string | null): void {
    const card = this.cardOf(item);
    if (!card) return;
    if (!this.own.has(item)) this.own.set(item, new Color(card.color.r, card.color.g, card.color.b));
    card.color = hex ? Color.fromHex(hex) : (this.own.get(item) as Color);
  }
}

/** Tints the sprite of a line or a peg. */
export function tintNode(n: Node | null | undefined, hex: string): void {
  const sprite = n?.getComponent<Sprite>("Sprite");
  if (sprite) sprite.color = Color.fromHex(hex);
}
