/** Draws repeated pieces of one picture once, in its defs, and places them with <use>. */
import { el } from "./svg";

export class Share {
  private readonly ids = new Map<string, string>();
  private readonly bodies: string[] = [];

  constructor(private readonly prefix = "s") {}

  /** A reference to `body`, defined on its first use. */
  use(body: string): string {
    let id = this.ids.get(body);
    if (!id) {
      id = `${this.prefix}${this.ids.size}`;
      this.ids.set(body, id);
      this.bodies.push(el("g", { id }, body));
    }
    return el("use", { href: `#${id}` });
  }

  /** Everything used so far, for the picture's defs. */
  defs(): string {
    return this.bodies.join("");
  }
}
