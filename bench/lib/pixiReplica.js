/**
 * A bare PixiJS replica of the game's drawn tree, for `rhythm.frame.ratio` (put in the page as
 * a script). `window.makePixiReplica(sourceApp)` makes a second Pixi application on its own
 * canvas, the same size, built from the same Pixi classes (taken from the source objects) and
 * sharing the source's textures, text styles and graphics contexts.
 *
 * After every game frame, `record()` (untimed) compares the game's Pixi tree with the replica's
 * and gives the list of writes that bring the replica up to it: new objects, child order,
 * position, scale, pivot, anchor, rotation, alpha, tint, visibility, texture, text, style, mask,
 * size. `play(writes)` (timed) makes those writes and renders: what a hand-written Pixi program
 * that drew the same frames would do, and nothing more.
 */
(() => {
  const PROPS = ["rotation", "alpha", "visible", "renderable", "tint", "resolution"];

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
    const copies = new Map();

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

    /** The writes that make `dst` look like `src` (and their subtrees), appended to `out`. */
    function diff(src, out, seen) {
      let dst = copies.get(src);
      if (!dst) {
        dst = create(src);
        copies.set(src, dst);
      }
      seen.add(src);
      const p = src.position;
      if (dst.position.x !== p.x || dst.position.y !== p.y) out.push([dst.position, "set", p.x, p.y]);
      const s = src.scale;
      if (dst.scale.x !== s.x || dst.scale.y !== s.y) out.push([dst.scale, "set", s.x, s.y]);
      const v = src.pivot;
      if (dst.pivot.x !== v.x || dst.pivot.y !== v.y) out.push([dst.pivot, "set", v.x, v.y]);
      if (src.anchor && (dst.anchor.x !== src.anchor.x || dst.anchor.y !== src.anchor.y)) {
        out.push([dst.anchor, "set", src.anchor.x, src.anchor.y]);
      }
      for (const k of PROPS) if (k in src && dst[k] !== src[k]) out.push([dst, k, src[k]]);
      const isText = "text" in src && "style" in src;
      if (!isText && "texture" in src && dst.texture !== src.texture) out.push([dst, "texture", src.texture]);
      if ("leftWidth" in src && (dst.width !== src.width || dst.height !== src.height)) {
        out.push([dst, "width", src.width], [dst, "height", src.height]);
      }
      if (isText) {
        if (dst.style !== src.style) out.push([dst, "style", src.style]);
        if (dst.text !== src.text) out.push([dst, "text", src.text]);
      }
      if (dst.filters !== src.filters && (dst.filters?.length || src.filters?.length)) {
        out.push([dst, "filters", src.filters]);
      }
      const kids = src.children;
      for (let i = 0; i < kids.length; i++) diff(kids[i], out, seen);
      const want = kids.map((k) => copies.get(k));
      const have = dst.children;
      if (want.length !== have.length || want.some((k, i) => have[i] !== k)) {
        out.push([dst, "children", want]);
      }
      const m = src.mask ?? null;
      const mc = m ? copies.get(m) : null;
      if ((dst.mask ?? null) !== mc) {
        out.push([dst, "mask", { mask: mc, inverse: !!src._maskOptions?.inverse }]);
      }
    }

    function record() {
      const out = [];
      const seen = new Set();
      diff(source.stage, out, seen);
      for (const k of copies.keys()) if (!seen.has(k)) copies.delete(k);
      return out;
    }

    function play(writes) {
      for (let i = 0; i < writes.length; i++) {
        const w = writes[i];
        const target = w[0];
        const key = w[1];
        if (key === "set") target.set(w[2], w[3]);
        else if (key === "children") {
          target.removeChildren();
          if (w[2].length) target.addChild(...w[2]);
        } else if (key === "mask") {
          if (w[2].mask) target.setMask(w[2]);
          else target.mask = null;
        } else target[key] = w[2];
      }
      app.renderer.render(copies.get(source.stage));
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
