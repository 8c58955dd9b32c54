/**
 * A bare PixiJS replica of the game's drawn tree, for `rhythm.frame.ratio` (put in the page as
 * a script). `window.makePixiReplica(sourceApp)` makes a second Pixi application on its own
 * canvas, the same size, built from the same Pixi classes (taken from the source objects) and
 * sharing the source's textures, text styles and graphics contexts.
 *
 * After every game frame, `record()` (untimed) compares the game's Pixi tree with the replica's
 * and gives the list of writes that bring the replica up to it: new objects, child order,
 * position, scale, pivot, skew, anchor, rotation, alpha, tint, visibility, texture, text,
 * style, mask, size. `play(writes)` (timed) makes those writes and renders: what a
 * hand-written Pixi program that drew the same frames would do, and nothing more. Child order
 * is put right as the game does it, one `addChildAt` for each place that differs and a
 * `removeChildAt` for each child too many.
 *
 * `record` makes (almost) no garbage: it runs between timed frames, and collections of its
 * garbage would land in whichever side's frame came next. An object whose Pixi change ticks
 * (`_didContainerChangeTick`, bumped by every transform, colour and visibility write, and
 * `_didViewChangeTick`, by texture, text and size writes) are as they were is not compared
 * property by property; the writes go to typed arrays that are reused from frame to frame.
 * `record({ full: true })` compares every object (to check that the ticks miss nothing).
 */
(() => {
  // What one write does.
  const POSITION = 0;
  const SCALE = 1;
  const PIVOT = 2;
  const SKEW = 3;
  const ANCHOR = 4;
  const ROTATION = 5;
  const ALPHA = 6;
  const TINT = 7;
  const VISIBLE = 8;
  const RENDERABLE = 9;
  const RESOLUTION = 10;
  const TEXTURE = 11;
  const WIDTH = 12;
  const HEIGHT = 13;
  const STYLE = 14;
  const TEXT = 15;
  const FILTERS = 16;
  const CHILDREN = 17;
  const MASK = 18;
  const KINDS = [
    "position",
    "scale",
    "pivot",
    "skew",
    "anchor",
    "rotation",
    "alpha",
    "tint",
    "visible",
    "renderable",
    "resolution",
    "texture",
    "width",
    "height",
    "style",
    "text",
    "filters",
    "children",
    "mask",
  ];

  /** The writes of one frame: target, kind, two numbers or one value each. */
  class Writes {
    n = 0;
    targets = [];
    kinds = new Int32Array(4096);
    nums = new Float64Array(8192);
    values = [];

    reset() {
      for (let i = 0; i < this.n; i++) {
        this.targets[i] = null;
        this.values[i] = null;
      }
      this.n = 0;
    }

    grow() {
      const kinds = new Int32Array(this.kinds.length * 2);
      kinds.set(this.kinds);
      this.kinds = kinds;
      const nums = new Float64Array(this.nums.length * 2);
      nums.set(this.nums);
      this.nums = nums;
    }

    push(target, kind, a, b, value) {
      const i = this.n++;
      if (i >= this.kinds.length) this.grow();
      this.targets[i] = target;
      this.kinds[i] = kind;
      this.nums[2 * i] = a;
      this.nums[2 * i + 1] = b;
      this.values[i] = value;
    }

    /** Writes per kind (for checks). */
    tally(out = {}) {
      for (let i = 0; i < this.n; i++) {
        const k = KINDS[this.kinds[i]];
        out[k] = (out[k] ?? 0) + 1;
      }
      return out;
    }
  }

  /** One game object and its replica. */
  class Copy {
    constructor(dst) {
      this.dst = dst;
      this.seen = -1;
      this.containerTick = -1;
      this.viewTick = -1;
    }
  }

  function makePixiReplica(source) {
    const Application = source.constructor;
    const canvas = document.createElement("canvas");
    canvas.style.cssText = "position:fixed;left:0;top:0;pointer-events:none;opacity:0.01";
    document.body.appendChild(canvas);
    const app = new Application();
    const r = source.renderer;
    const ready = app.init({
      canvas,
      width: r.width,
      height: r.height,
      resolution: r.resolution,
      antialias: false,
      background: r.background?.color?.toNumber?.() ?? 0xffeed4,
      autoStart: false,
      sharedTicker: false,
      preference: "webgl",
      skipExtensionImports: true,
    });
    /** Game object -> its Copy. */
    const copies = new Map();
    const writes = new Writes();
    let round = 0;
    let live = 0;

    function create(src) {
      const C = src.constructor;
      const name = C.name;
      if ("context" in src && typeof src.clear === "function") return new C(src.context);
      if ("leftWidth" in src) {
        return new C({
          texture: src.texture,
          leftWidth: src.leftWidth,
          topWidth: src.topWidth,
          rightWidth: src.rightWidth,
          bottomWidth: src.bottomWidth,
        });
      }
      if ("text" in src && "style" in src) return new C({ text: src.text, style: src.style });
      if ("texture" in src) return new C(src.texture);
      if (name && typeof C === "function") return new C();
      throw new Error("replica: an object it cannot copy");
    }

    function point(dst, p, q, kind) {
      if (p.x !== q.x || p.y !== q.y) writes.push(dst, kind, q.x, q.y, null);
    }

    /** The property writes that make `dst` look like `src`. */
    function compare(src, dst) {
      point(dst, dst.position, src.position, POSITION);
      point(dst, dst.scale, src.scale, SCALE);
      point(dst, dst.pivot, src.pivot, PIVOT);
      point(dst, dst.skew, src.skew, SKEW);
      if (src.anchor) point(dst, dst.anchor, src.anchor, ANCHOR);
      if (dst.rotation !== src.rotation) writes.push(dst, ROTATION, src.rotation, 0, null);
      if (dst.alpha !== src.alpha) writes.push(dst, ALPHA, src.alpha, 0, null);
      if (dst.tint !== src.tint) writes.push(dst, TINT, src.tint, 0, null);
      if (dst.visible !== src.visible) writes.push(dst, VISIBLE, 0, 0, src.visible);
      if (dst.renderable !== src.renderable) writes.push(dst, RENDERABLE, 0, 0, src.renderable);
      const isText = "text" in src && "style" in src;
      if (isText) {
        if (dst.resolution !== src.resolution) writes.push(dst, RESOLUTION, src.resolution, 0, null);
        if (dst.style !== src.style) writes.push(dst, STYLE, 0, 0, src.style);
        if (dst.text !== src.text) writes.push(dst, TEXT, 0, 0, src.text);
      } else if ("texture" in src && dst.texture !== src.texture)
        writes.push(dst, TEXTURE, 0, 0, src.texture);
      if ("leftWidth" in src) {
        if (dst.width !== src.width) writes.push(dst, WIDTH, src.width, 0, null);
        if (dst.height !== src.height) writes.push(dst, HEIGHT, src.height, 0, null);
      }
    }

    /** The writes that make the copy of `src` look like `src` (and their subtrees). */
    function diff(src, full) {
      let c = copies.get(src);
      if (!c) {
        c = new Copy(create(src));
        copies.set(src, c);
      }
      c.seen = round;
      live++;
      const dst = c.dst;
      const ct = src._didContainerChangeTick;
      const vt = src._didViewChangeTick;
      if (full || ct !== c.containerTick || vt !== c.viewTick) {
        c.containerTick = ct;
        c.viewTick = vt;
        compare(src, dst);
      }
      if (dst.filters !== src.filters && (dst.filters?.length || src.filters?.length)) {
        writes.push(dst, FILTERS, 0, 0, src.filters);
      }
      const kids = src.children;
      for (let i = 0; i < kids.length; i++) diff(kids[i], full);
      const have = dst.children;
      let same = have.length === kids.length;
      for (let i = 0; same && i < kids.length; i++) same = have[i] === copies.get(kids[i]).dst;
      if (!same) {
        const want = new Array(kids.length);
        for (let i = 0; i < kids.length; i++) want[i] = copies.get(kids[i]).dst;
        writes.push(dst, CHILDREN, 0, 0, want);
      }
      const m = src.mask ?? null;
      const mc = m ? copies.get(m).dst : null;
      if ((dst.mask ?? null) !== mc) {
        writes.push(dst, MASK, 0, 0, { mask: mc, inverse: !!src._maskOptions?.inverse });
      }
    }

    function record({ full = false } = {}) {
      writes.reset();
      round++;
      live = 0;
      diff(source.stage, full);
      // Objects the game dropped are forgot now and then, without making garbage.
      if (copies.size > live + 256) {
        copies.forEach((c, k) => {
          if (c.seen !== round) copies.delete(k);
        });
      }
      return writes;
    }

    /**
     * The writes alone. Kept out of `play`'s own body: a frame with many writes has this loop
     * compiled on the spot (on-stack replacement), and code compiled that way stays in use even
     * when it keeps bailing out. With the render call in the same function, that code held the
     * renderer's layout from the first frames; once the renderer's layout moved on, every frame
     * after entered it in the loop and bailed out at the render call (the rest of the frame
     * unoptimised), until `play` was compiled whole.
     */
    function applyWrites(w) {
      const targets = w.targets;
      const kinds = w.kinds;
      const nums = w.nums;
      const values = w.values;
      for (let i = 0; i < w.n; i++) {
        const t = targets[i];
        const a = nums[2 * i];
        const b = nums[2 * i + 1];
        switch (kinds[i]) {
          case POSITION:
            t.position.set(a, b);
            break;
          case SCALE:
            t.scale.set(a, b);
            break;
          case PIVOT:
            t.pivot.set(a, b);
            break;
          case SKEW:
            t.skew.set(a, b);
            break;
          case ANCHOR:
            t.anchor.set(a, b);
            break;
          case ROTATION:
            t.rotation = a;
            break;
          case ALPHA:
            t.alpha = a;
            break;
          case TINT:
            t.tint = a;
            break;
          case VISIBLE:
            t.visible = values[i];
            break;
          case RENDERABLE:
            t.renderable = values[i];
            break;
          case RESOLUTION:
            t.resolution = a;
            break;
          case TEXTURE:
            t.texture = values[i];
            break;
          case WIDTH:
            t.width = a;
            break;
          case HEIGHT:
            t.height = a;
            break;
          case STYLE:
            t.style = values[i];
            break;
          case TEXT:
            t.text = values[i];
            break;
          case FILTERS:
            t.filters = values[i];
            break;
          case CHILDREN: {
            const want = values[i];
            for (let k = 0; k < want.length; k++) if (t.children[k] !== want[k]) t.addChildAt(want[k], k);
            while (t.children.length > want.length) t.removeChildAt(want.length);
            break;
          }
          case MASK: {
            const m = values[i];
            if (m.mask) t.setMask(m);
            else t.mask = null;
            break;
          }
        }
      }
    }

    function play(w) {
      applyWrites(w);
      app.renderer.render(copies.get(source.stage).dst);
    }

    return ready.then(() => ({
      record,
      play,
      destroy: () => {
        app.destroy({ removeView: true }, { children: false });
        copies.clear();
      },
    }));
  }

  window.makePixiReplica = makePixiReplica;
})();
