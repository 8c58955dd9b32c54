/**
 * A JSON reader that keeps what the plain parser throws away: the line of every value and every
 * member of an object, duplicates included, so that the table tools can point at the line of a
 * bad row and refuse a row key written twice.
 */

export type JsonNode =
  | { kind: "null"; line: number }
  | { kind: "boolean"; value: boolean; line: number }
  | { kind: "number"; value: number; line: number }
  | { kind: "string"; value: string; line: number }
  | { kind: "array"; items: JsonNode[]; line: number }
  | { kind: "object"; members: JsonMember[]; line: number };

/**
 * A member keeps the line of its name, while the value node has its own line, which is later when
 * the value starts further down.
 */
export interface JsonMember {
  key: string;
  value: JsonNode;
  line: number;
}

/**
 * The message already begins with the line, and the line is also kept as a number so that
 * `readSheet` can put it into its problem record.
 */
export class JsonSyntaxError extends Error {
  constructor(
    message: string,
    readonly line: number,
  ) {
    super(`line ${line}: ${message}`);
    this.name = "JsonSyntaxError";
  }
}

/**
 * Sticky: a match must begin exactly at `lastIndex`, which has to be set before each use. Leading
 * zeros are not taken: in "[01]" only "0" matches, and `array` then stops at the "1".
 */
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const ESCAPES: Record<string, string> = {
  '"': '"',
  "\\": "\\",
  "/": "/",
  b: "\b",
  f: "\f",
  n: "\n",
  r: "\r",
  t: "\t",
};

/**
 * A recursive descent reader with one position and one line count, both only moving forward, so an
 * instance reads one document. Each method starts at the current position and leaves it just after
 * what it read.
 */
class Reader {
  private pos = 0;
  private line = 1;

  constructor(private readonly text: string) {}

  parseDocument(): JsonNode {
    // A leading byte order mark is stepped over, since `space` does not count it as white space.
    if (this.text.charCodeAt(0) === 0xfeff) this.pos = 1;
    const node = this.value();
    this.space();
    if (this.pos < this.text.length) this.fail("unexpected text after the end of the document");
    return node;
  }

  private fail(message: string): never {
    throw new JsonSyntaxError(message, this.line);
  }

  private space(): void {
    const t = this.text;
    while (this.pos < t.length) {
      const c = t[this.pos];
      // The only place where lines are counted. That is enough because `string` refuses a raw line
      // break; "\r\n" counts once, through its "\n".
      if (c === "\n") this.line++;
      else if (c !== " " && c !== "\t" && c !== "\r") break;
      this.pos++;
    }
  }

  private value(): JsonNode {
    this.space();
    // Taken after the white space, so that it is the line where the value begins and not where the
    // previous token ended.
    const line = this.line;
    const c = this.text[this.pos];
    if (c === "{") return this.object();
    if (c === "[") return this.array();
    if (c === '"') return { kind: "string", value: this.string(), line };
    // Only the prefix is compared; in "nullx" the "x" is left over and the caller refuses it.
    if (this.text.startsWith("null", this.pos)) {
      this.pos += 4;
      return { kind: "null", line };
    }
    if (this.text.startsWith("true", this.pos)) {
      this.pos += 4;
      return { kind: "boolean", value: true, line };
    }
    if (this.text.startsWith("false", this.pos)) {
      this.pos += 5;
      return { kind: "boolean", value: false, line };
    }
    NUMBER.lastIndex = this.pos;
    const m = NUMBER.exec(this.text);
    if (m) {
      this.pos += m[0].length;
      return { kind: "number", value: Number(m[0]), line };
    }
    return this.fail(
      c === undefined ? "unexpected end of the document" : `unexpected character ${JSON.stringify(c)}`,
    );
  }

  private object(): JsonNode {
    const line = this.line;
    this.pos++;
    const members: JsonMember[] = [];
    this.space();
    if (this.text[this.pos] === "}") {
      this.pos++;
      return { kind: "object", members, line };
    }
    // After a comma the loop demands another name, so a trailing comma as in {"a":1,} fails at the
    // "}".
    for (;;) {
      this.space();
      const keyLine = this.line;
      if (this.text[this.pos] !== '"') this.fail("expected a member name in double quotes");
      const key = this.string();
      this.space();
      if (this.text[this.pos] !== ":") this.fail(`expected ":" after the member name ${JSON.stringify(key)}`);
      this.pos++;
      // Pushed without looking for an earlier member of the same name; `toPlain` and `readSheet`
      // rely on finding both.
      members.push({ key, value: this.value(), line: keyLine });
      this.space();
      const c = this.text[this.pos++];
      if (c === "}") return { kind: "object", members, line };
      if (c !== ",") this.fail('expected "," or "}" in an object');
    }
  }

  private array(): JsonNode {
    const line = this.line;
    this.pos++;
    const items: JsonNode[] = [];
    this.space();
    if (this.text[this.pos] === "]") {
      this.pos++;
      return { kind: "array", items, line };
    }
    for (;;) {
      items.push(this.value());
      this.space();
      const c = this.text[this.pos++];
      if (c === "]") return { kind: "array", items, line };
      if (c !== ",") this.fail('expected "," or "]" in a list');
    }
  }

  private string(): string {
    const t = this.text;
    this.pos++;
    let out = "";
    for (;;) {
      const c = t[this.pos++];
      // Must come first: past the end `c` is undefined, which the tests below would let through,
      // and the loop would never finish.
      if (c === undefined) this.fail("unterminated text");
      if (c === '"') return out;
      if (c === "\n" || c < " ") this.fail("control character inside a text");
      if (c !== "\\") {
        out += c;
        continue;
      }
      const e = t[this.pos++];
      if (e === "u") {
        const hex = t.slice(this.pos, this.pos + 4);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail("bad \\u escape");
        // Gives one UTF-16 unit; a character beyond U+FFFF is written as two escapes, whose halves
        // join up in `out`.
        out += String.fromCharCode(Number.parseInt(hex, 16));
        this.pos += 4;
      } else if (e !== undefined && e in ESCAPES) {
        out += ESCAPES[e];
      } else {
        this.fail(`bad escape \\${e ?? ""}`);
      }
    }
  }
}

/** Reads a JSON document into a tree with lines. Throws `JsonSyntaxError` on bad JSON. */
export function parseJsonTree(text: string): JsonNode {
  return new Reader(text).parseDocument();
}

/**
 * The plain value of a node. An object that names a member twice gives the name in
 * `duplicates` (the later value wins in the result, as with the plain parser).
 */
export function toPlain(node: JsonNode, duplicates: string[] = []): unknown {
  switch (node.kind) {
    case "null":
      return null;
    case "array":
      // The same list goes down through every level, so repeated names in nested objects reach the
      // caller too.
      return node.items.map((item) => toPlain(item, duplicates));
    case "object": {
      const out: Record<string, unknown> = {};
      for (const m of node.members) {
        // Tested before the member is defined, so a name written three times is listed twice. Own
        // members only: a first "toString" is no duplicate.
        if (Object.hasOwn(out, m.key)) duplicates.push(m.key);
        // defineProperty: a member named "__proto__" stays a plain member, as with the plain parser.
        Object.defineProperty(out, m.key, {
          value: toPlain(m.value, duplicates),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return out;
    }
    default:
      return node.value;
  }
}
