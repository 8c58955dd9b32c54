/**
 * The import flow of docs/architecture.md, checked over every file under src/:
 *   engine imports nothing of ours outside src/engine, and only src/engine/render/pixi touches Pixi;
 *   framework imports only engine;
 *   shell <- tables <- player <- platform <- flow <- { rhythm, forms, toolkit, scene }, each folder
 *   importing only those to its left, the four top folders not importing each other;
 *   the page (main.ts, boot/) may use everything, the showcase (demo/) only the engine;
 *   nothing imports the page or the showcase but the page;
 *   no cycles among the static value imports.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

const ROOT = resolve(__dirname, "../..");
/**
 * Layer paths are relative to this folder: a file directly in it belongs to the page, and a path
 * starting with "../" lies outside.
 */
const SRC = join(ROOT, "src");

/** The game's folders from the bottom up; the last entry holds the four top folders. */
const GAME_ORDER: readonly (readonly string[])[] = [
  ["shell"],
  ["tables"],
  ["player"],
  ["platform"],
  ["flow"],
  ["rhythm", "forms", "toolkit", "scene"],
];

/**
 * One module reference found in a source file. The layer rules look only at spec and target, so a
 * type-only or dynamic import must obey them too; the two flags matter to the cycle check.
 */
interface Import {
  /** As written. */
  spec: string;
  /** src-relative POSIX path of the file it resolves to; null for a package; "../x" when outside src. */
  target: string | null;
  /** Vanishes at run time (import type, export type, import("x").T in a type). */
  typeOnly: boolean;
  /** import("x") in an expression: loaded later, not at module evaluation. */
  dynamic: boolean;
  /**
   * Counted from 1, for the failure message.
   */
  line: number;
}

/**
 * Where a file sits in the flow. For a game folder, rank is its index in GAME_ORDER, so a lower
 * rank is further down and may be imported from above.
 */
type Layer =
  | { kind: "engine"; pixi: boolean }
  | { kind: "framework" }
  | { kind: "game"; folder: string; rank: number }
  | { kind: "page" }
  | { kind: "demo" }
  | { kind: "unknown"; folder: string };

/**
 * Decides by the first folder of a src-relative path: "main.ts" is the page, "flow/b.ts" is game
 * rank 4, "widgets/a.ts" is unknown. Paths outside src must be handled by the caller first, since
 * ".." would come out as an unknown folder.
 */
function layerOf(file: string): Layer {
  const parts = file.split("/");
  if (parts.length === 1) return { kind: "page" };
  const top = parts[0];
  if (top === "engine") return { kind: "engine", pixi: file.startsWith("engine/render/pixi/") };
  if (top === "framework") return { kind: "framework" };
  if (top === "boot") return { kind: "page" };
  if (top === "demo") return { kind: "demo" };
  const rank = GAME_ORDER.findIndex((group) => group.includes(top));
  if (rank >= 0) return { kind: "game", folder: top, rank };
  return { kind: "unknown", folder: top };
}

function isPixiPackage(spec: string): boolean {
  return spec === "pixi.js" || spec.startsWith("pixi.js/") || spec.startsWith("@pixi/");
}

/** Why an import breaks the flow, or null when it is allowed. */
function violation(from: string, imp: Import): string | null {
  // The importer is judged first, so a file in an undocumented folder is reported for every import
  // it has, even of a package.
  const a = layerOf(from);
  if (a.kind === "unknown") return `src/${a.folder}/ is not a folder of docs/architecture.md`;
  // A null target is a package. Packages other than Pixi are open to all known layers.
  if (imp.target === null) {
    if (!isPixiPackage(imp.spec)) return null;
    if ((a.kind === "engine" && a.pixi) || a.kind === "page") return null;
    return "only src/engine/render/pixi and the page use Pixi";
  }
  // This has to come before layerOf(imp.target), which cannot place such a path. The engine
  // loading "../assets/x.json" is rejected, while a game folder may do it.
  if (imp.target.startsWith("../")) {
    return a.kind === "engine" || a.kind === "framework" ? "imports a file outside src/" : null;
  }
  const b = layerOf(imp.target);
  if (b.kind === "unknown") return `imports src/${b.folder}/, which is not a folder of docs/architecture.md`;
  if (b.kind === "page") return a.kind === "page" ? null : "only the page imports the page";
  if (b.kind === "demo")
    return a.kind === "page" || a.kind === "demo" ? null : "only the page opens the showcase";
  // The target is now engine, framework or game, as the other kinds have returned above.
  switch (a.kind) {
    case "page":
      return null;
    case "demo":
      return b.kind === "engine" ? null : "the showcase uses only the engine";
    case "engine":
      if (b.kind !== "engine") return "the engine imports nothing of ours outside src/engine";
      if (b.pixi && !a.pixi) return "the engine core imports nothing from src/engine/render/pixi";
      return null;
    case "framework":
      return b.kind === "engine" || b.kind === "framework" ? null : "framework imports only the engine";
    case "game":
      if (b.kind === "engine" || b.kind === "framework") return null;
      if (b.kind !== "game") return null;
      // With rhythm at rank 5 and flow at 4, rhythm may import flow but not the reverse; rhythm
      // and forms share rank 5, so neither may import the other.
      if (b.folder === a.folder || b.rank < a.rank) return null;
      return b.rank === a.rank
        ? `${a.folder} and ${b.folder} do not import each other`
        : `${a.folder} may not import ${b.folder} (it comes later in the flow)`;
  }
}

// ---- reading the sources ----------------------------------------------------------------------

function listSources(dir: string, out: string[] = []): string[] {
  // Recursive calls push into the same out array, so the top call returns the files of the whole
  // tree. Declaration files also end in .ts and need their own exclusion.
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) listSources(full, out);
    else if (/\.(ts|tsx|mts)$/.test(name) && !name.endsWith(".d.ts")) out.push(full);
  }
  return out;
}

/**
 * Uses forward slashes on every system, because the layer rules and the graph keys compare plain
 * strings. A file outside src comes out with a leading "../".
 */
function toSrcPath(abs: string): string {
  return relative(SRC, abs).split(sep).join("/");
}

/**
 * Finds the file a relative specifier means by trying the path as written, then with each
 * extension, then as a folder's index.ts.
 */
function resolveRelative(fromAbs: string, spec: string): string {
  const base = resolve(dirname(fromAbs), spec);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, `${base}.mts`, join(base, "index.ts")];
  // "./x.js" written for "./x.ts"
  if (/\.m?js$/.test(base)) candidates.push(base.replace(/\.(m?)js$/, ".$1ts"));
  // The isFile test matters for folders: "../engine" exists as a directory and must fall through
  // to engine/index.ts.
  for (const c of candidates) if (existsSync(c) && statSync(c).isFile()) return toSrcPath(c);
  // Unresolved (a file someone has not written yet): keep the intended path for the layer rules.
  return toSrcPath(`${base}.ts`);
}

/**
 * Collects a file's imports from its syntax tree rather than by text search, so import-like words
 * in comments and strings are not counted. Covers import and re-export declarations, import types
 * and import() calls.
 */
function importsOf(abs: string): Import[] {
  const text = readFileSync(abs, "utf8");
  const sf = ts.createSourceFile(abs, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const out: Import[] = [];
  const add = (spec: string, node: ts.Node, typeOnly: boolean, dynamic: boolean) => {
    // A relative specifier is resolved, a rooted one such as "/x" is marked as outside src by
    // "../", and a bare one is a package.
    const target = spec.startsWith(".") ? resolveRelative(abs, spec) : spec.startsWith("/") ? "../" : null;
    // getStart skips the comments before the node, so the line is that of the import itself; the
    // compiler counts from 0.
    const line = sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1;
    out.push({ spec, target, typeOnly, dynamic, line });
  };
  const visit = (node: ts.Node, inType: boolean) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      // An import without a clause (import "x") runs the module, so it stays a value import. With
      // a clause, either the whole import is marked type or each name in braces is: { type A, type
      // B } counts as type-only, but D, { type A } does not, because D is a value.
      let typeOnly = false;
      if (clause) {
        const named = clause.namedBindings;
        const allNamedTypes =
          !!named &&
          ts.isNamedImports(named) &&
          named.elements.length > 0 &&
          named.elements.every((e) => e.isTypeOnly);
        typeOnly = clause.isTypeOnly || (!clause.name && allNamedTypes);
      }
      add(node.moduleSpecifier.text, node, typeOnly, false);
      return;
    }
    // Only exports with a "from" part load another module. "export * from" has no clause, so it is
    // a value import unless the whole declaration is marked type.
    if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const named = node.exportClause;
      const allTypes =
        !!named &&
        ts.isNamedExports(named) &&
        named.elements.length > 0 &&
        named.elements.every((e) => e.isTypeOnly);
      add(node.moduleSpecifier.text, node, node.isTypeOnly || allTypes, false);
      return;
    }
    // There is no return here: type arguments inside the node may hold further import types, which
    // the walk below reaches.
    if (ts.isImportTypeNode(node)) {
      const arg = node.argument;
      if (ts.isLiteralTypeNode(arg) && ts.isStringLiteral(arg.literal))
        add(arg.literal.text, node, true, false);
    }
    // Only a literal specifier can be resolved; an import() with a computed one is left out.
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      add(node.arguments[0].text, node, inType, true);
    }
    const nowType = inType || ts.isTypeNode(node);
    ts.forEachChild(node, (c) => visit(c, nowType));
  };
  visit(sf, false);
  return out;
}

/** Every cycle (as a list of files) of a directed graph: its strongly connected components. */
function findCycles(graph: Map<string, string[]>): string[][] {
  // Tarjan's algorithm. idx holds the order of first visit, low the smallest visit number found to
  // be reachable within the open part of the graph, and stack the files not yet assigned to a
  // component.
  let index = 0;
  const idx = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const strong = (v: string) => {
    idx.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    // A target can be missing from the graph's keys, such as a file that does not exist yet; it
    // then counts as having no imports.
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        strong(w);
        // After the recursive call, v can reach whatever w reaches. A visited w counts only while
        // on the stack: once popped, its component is complete and v cannot belong to it.
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, idx.get(w)!));
    }
    // Equal numbers mean v reaches nothing earlier, so v and everything above it on the stack form
    // one component. For a -> b -> c -> a the visits are 0, 1, 2 and each low ends at 0, so all
    // three are popped at a.
    if (low.get(v) === idx.get(v)) {
      const comp: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        comp.push(w);
      } while (w !== v);
      // A single file is a cycle only if it imports itself. Sorting makes the result stable, but
      // the names are then in alphabetical order, not in import order.
      if (comp.length > 1 || (graph.get(v) ?? []).includes(v)) cycles.push(comp.sort());
    }
  };
  for (const v of graph.keys()) if (!idx.has(v)) strong(v);
  return cycles;
}

// ---- the checks --------------------------------------------------------------------------------

const files = listSources(SRC).map((abs) => ({ abs, file: toSrcPath(abs), imports: importsOf(abs) }));

describe("architecture", () => {
  // Guards the checks below, which would pass on an empty file list or on files whose imports were
  // not read.
  it("reads the sources", () => {
    expect(files.some((f) => f.file === "engine/node.ts")).toBe(true);
    const director = files.find((f) => f.file === "engine/director.ts")!;
    expect(director.imports.some((i) => i.target === "engine/activator.ts" && !i.typeOnly)).toBe(true);
  });

  it("every import follows the flow of docs/architecture.md", () => {
    // Gathers all violations before comparing, so one failing run lists every import to correct.
    const bad: string[] = [];
    for (const f of files) {
      for (const imp of f.imports) {
        const why = violation(f.file, imp);
        if (why) bad.push(`src/${f.file}:${imp.line} imports "${imp.spec}": ${why}`);
      }
    }
    expect(bad).toEqual([]);
  });

  it("has no import cycles among src/ files", () => {
    const graph = new Map<string, string[]>();
    for (const f of files) {
      // Type-only imports vanish and dynamic ones load later, so neither can make a cycle while
      // modules are being evaluated.
      const deps = f.imports.filter(
        (i) => !i.typeOnly && !i.dynamic && i.target && !i.target.startsWith("../"),
      );
      graph.set(f.file, [...new Set(deps.map((i) => i.target!))]);
    }
    expect(findCycles(graph).map((c) => c.join(" -> "))).toEqual([]);
  });
});

describe("the architecture rules themselves", () => {
  const imp = (spec: string, target: string | null): Import => ({
    spec,
    target,
    typeOnly: false,
    dynamic: false,
    line: 1,
  });
  it.each([
    ["engine/node.ts", imp("../framework/x", "framework/x.ts"), true],
    ["engine/director.ts", imp("./render/pixi/backend", "engine/render/pixi/backend.ts"), true],
    ["engine/render/pixi/backend.ts", imp("../../node", "engine/node.ts"), false],
    ["engine/text/fonts.ts", imp("pixi.js", null), true],
    ["engine/render/pixi/backend.ts", imp("pixi.js", null), false],
    ["engine/assets/loader.ts", imp("../../../assets/x.json", "../assets/x.json"), true],
    ["framework/a.ts", imp("../engine", "engine/index.ts"), false],
    ["framework/a.ts", imp("../shell/b", "shell/b.ts"), true],
    ["tables/a.ts", imp("../shell/b", "shell/b.ts"), false],
    ["shell/a.ts", imp("../tables/b", "tables/b.ts"), true],
    ["rhythm/a.ts", imp("../flow/b", "flow/b.ts"), false],
    ["rhythm/a.ts", imp("../forms/b", "forms/b.ts"), true],
    ["flow/a.ts", imp("../rhythm/b", "rhythm/b.ts"), true],
    ["forms/a.ts", imp("pixi.js", null), true],
    ["shell/a.ts", imp("../main", "main.ts"), true],
    ["main.ts", imp("./shell/entry", "shell/entry.ts"), false],
    ["demo/showcase.ts", imp("../engine", "engine/index.ts"), false],
    ["demo/showcase.ts", imp("../shell/a", "shell/a.ts"), true],
    ["widgets/a.ts", imp("../engine", "engine/index.ts"), true],
  ] as const)("%s -> %s: rejected %s", (from, i, rejected) => {
    // The third column is true when violation must give a reason; the wording of the reason is not
    // checked.
    expect(violation(from, i) !== null).toBe(rejected);
  });

  it("finds cycles, including long ones, and only those", () => {
    // d hangs off the cycle a, b, c without leading back, so it must stay out; e imports itself
    // and is a cycle alone.
    const g = new Map<string, string[]>([
      ["a", ["b"]],
      ["b", ["c"]],
      ["c", ["a", "d"]],
      ["d", []],
      ["e", ["e"]],
    ]);
    expect(findCycles(g)).toEqual([["a", "b", "c"], ["e"]]);
    expect(
      findCycles(
        new Map([
          ["a", ["b"]],
          ["b", []],
        ]),
      ),
    ).toEqual([]);
  });

  it("tells type-only and dynamic imports apart", () => {
    const node = files.find((f) => f.file === "engine/node.ts")!;
    const toComponent = node.imports.find((i) => i.target === "engine/component.ts")!;
    expect(toComponent.typeOnly).toBe(true);
    const main = files.find((f) => f.file === "main.ts");
    if (main) expect(main.imports.some((i) => i.dynamic)).toBe(true);
  });
});
