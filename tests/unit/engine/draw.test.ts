import { afterEach, describe, expect, it } from "vitest";
import {
  Color,
  director,
  estimateText,
  HorizontalTextAlignment,
  Label,
  layoutRichText,
  Mask,
  MaskType,
  Node,
  Overflow,
  PARTICLES_FINISHED,
  ParticleBurst,
  parseRichText,
  RecordingBackend,
  RichText,
  Sprite,
  SpriteFrame,
  SpriteSizeMode,
  setTextMeasurer,
} from "../../../src/engine";
import { Opacity } from "../../../src/engine/draw/opacity";
import { tokenize, wrapParagraph } from "../../../src/engine/draw/textWrap";
import { frames, freshScene } from "../helpers";

// The estimate measurer: a CJK character is 1 em, a Latin one 0.56 em, a space 0.3 em.
afterEach(() => setTextMeasurer(estimateText));

/**
 * A frame with a size but no picture, which is enough for layout and for recorded drawing.
 */
function frame(path: string, w: number, h: number): SpriteFrame {
  const f = new SpriteFrame();
  f.path = path;
  f.width = w;
  f.height = h;
  return f;
}

/**
 * setup runs while the node is outside any scene, so the label first loads with its text, box and
 * overflow mode complete. Changes made to the returned label act on a loaded one.
 */
function labelNode(setup: (l: Label, n: Node) => void, parent?: Node): Label {
  const n = new Node("label");
  const l = n.addComponent(Label);
  setup(l, n);
  (parent ?? freshScene()).addChild(n);
  return l;
}

describe("Label sizing", () => {
  // Widths follow the estimate: "abc" at 20 is 3 * 0.56 * 20 = 33.6. In a box 50 wide two CJK
  // characters of 20 fit, so six need three lines and a height of 60. CLAMP keeps the 40 high box
  // and drops the third line.
  it.each([
    // text, overflow, box, fontSize, expected size, expected lines
    ["abc", Overflow.NONE, [10, 10], 20, [33.6, 20], ["abc"]],
    ["ab\nabcd", Overflow.NONE, [10, 10], 20, [44.8, 40], ["ab", "abcd"]],
    ["你好世界你好", Overflow.RESIZE_HEIGHT, [50, 10], 20, [50, 60], ["你好", "世界", "你好"]],
    ["aa bb cc", Overflow.RESIZE_HEIGHT, [30, 10], 20, [30, 60], ["aa", "bb", "cc"]],
    ["你好世界", Overflow.CLAMP, [50, 40], 20, [50, 40], ["你好", "世界"]],
    ["你好世界你好", Overflow.CLAMP, [50, 40], 20, [50, 40], ["你好", "世界"]],
  ] as const)("%j with overflow %i", (text, overflow, box, fontSize, size, lines) => {
    const l = labelNode((l, n) => {
      n.transform.setContentSize(box[0], box[1]);
      l.fontSize = fontSize;
      // With the line height equal to the font size, the expected heights are simply lines times
      // font size.
      l.lineHeight = fontSize;
      l.overflow = overflow;
      l.string = text;
    });
    expect(l.node.transform.width).toBeCloseTo(size[0], 5);
    expect(l.node.transform.height).toBeCloseTo(size[1], 5);
    expect(l.layout.lines).toEqual(lines);
  });

  it("SHRINK scales the font down until the text fits the box, and never up", () => {
    const l = labelNode((l, n) => {
      n.transform.setContentSize(100, 40);
      l.overflow = Overflow.SHRINK;
      l.enableWrapText = false;
      l.fontSize = 40;
      l.lineHeight = 40;
      // At size 40 the six characters are 240 wide, so they fit 100 at about 16.7, which is where
      // the lower bound of 15 comes from.
      l.string = "你好世界你好";
    });
    const lay = l.layout;
    expect(lay.fontSize).toBeLessThan(40);
    expect(lay.fontSize).toBeGreaterThan(15);
    expect(lay.width).toBeLessThanOrEqual(100);
    expect(l.node.transform.width).toBe(100);
    expect(l.node.transform.height).toBe(40);
    l.string = "你";
    // Shrinking starts again from the label's own fontSize, so shorter text returns to the full
    // 40.
    expect(l.layout.fontSize).toBe(40);
  });

  it("SHRINK with wrapping fills the box in several lines before shrinking further", () => {
    const l = labelNode((l, n) => {
      n.transform.setContentSize(80, 80);
      l.overflow = Overflow.SHRINK;
      l.fontSize = 40;
      l.lineHeight = 40;
      // Two characters of 40 fill a line of 80 and two such lines fill the height, so no shrinking
      // is needed. Six characters would need a third line, 120 in all.
      l.string = "你好世界";
    });
    expect(l.layout.fontSize).toBe(40);
    expect(l.layout.lines).toEqual(["你好", "世界"]);
    l.string = "你好世界你好";
    expect(l.layout.fontSize).toBeLessThan(40);
    expect(l.layout.height).toBeLessThanOrEqual(80);
  });

  it("waits for its load to size the node, whatever order a prefab sets the fields in", () => {
    const scene = freshScene();
    const n = new Node("txt");
    // An inactive node keeps the label from loading, so the string set before the overflow mode
    // and the box cannot resize the node.
    n.active = false;
    scene.addChild(n);
    const l = n.addComponent(Label);
    l.string = "a long text that is wider than the box";
    l.overflow = Overflow.SHRINK;
    n.transform.setContentSize(120, 40);
    n.active = true;
    expect(n.transform.width).toBe(120);
    expect(n.transform.height).toBe(40);
    expect(l.layout.width).toBeLessThanOrEqual(120);
  });

  it("re-wraps a RESIZE_HEIGHT label when its width changes", () => {
    const l = labelNode((l, n) => {
      n.transform.setContentSize(200, 10);
      l.overflow = Overflow.RESIZE_HEIGHT;
      l.fontSize = 20;
      l.lineHeight = 24;
      l.string = "你好世界你好";
    });
    // Six characters take 120 of the 200 available, so there is a single line.
    expect(l.node.transform.height).toBe(24);
    // Setting the width wraps the text again and writes the new height back to the node without a
    // frame in between: two characters a line, 3 * 24 = 72.
    l.node.transform.width = 40;
    expect(l.layout.lines).toEqual(["你好", "世界", "你好"]);
    expect(l.node.transform.height).toBe(72);
  });

  it("measures through the installed measurer", () => {
    // The measurer is global; the afterEach at the top installs the estimate again.
    setTextMeasurer((text, style) => ({ width: text.length * style.fontSize, height: style.fontSize }));
    const l = labelNode((l) => {
      l.fontSize = 10;
      l.string = "abcd";
    });
    expect(l.node.transform.width).toBe(40);
  });
});

describe("line breaking", () => {
  it("keeps punctuation with its neighbours", () => {
    // Lines may break between tokens, so a mark glued to its neighbour cannot be parted from it.
    // Closing marks join the text before them, opening ones the text after.
    expect(tokenize("你好，世界！")).toEqual(["你", "好，", "世", "界！"]);
    expect(tokenize("say (hi) now")).toEqual(["say", " ", "(hi)", " ", "now"]);
    expect(tokenize("「你」")).toEqual(["「你」"]);
  });

  it("drops the spaces where a line breaks and splits a word longer than a line", () => {
    const w = (s: string) => s.length * 10;
    // "aa bb" is exactly 50 and still fits, so the limit is inclusive. Both spaces before "cc"
    // vanish with the break.
    expect(wrapParagraph("aa bb  cc", 50, w)).toEqual(["aa bb", "cc"]);
    expect(wrapParagraph("abcdefgh", 30, w)).toEqual(["abc", "def", "gh"]);
    // Empty text still gives one line, so it keeps a line's height; a width of 0 turns wrapping
    // off.
    expect(wrapParagraph("", 30, w)).toEqual([""]);
    expect(wrapParagraph("no wrap at all", 0, w)).toEqual(["no wrap at all"]);
  });
});

describe("RichText", () => {
  // Fills in the unset fields, so each expected run below names just what differs from plain text.
  const style = (o: Partial<{ color: string; size: number; bold: boolean; italic: boolean }>) => ({
    color: o.color ?? null,
    size: o.size ?? null,
    bold: o.bold ?? false,
    italic: o.italic ?? false,
  });
  // Turns the tokens into plain values with colours as hex strings, so a whole parse can be
  // compared at once.
  const flat = (src: string) =>
    parseRichText(src).map((t) =>
      t.kind === "br"
        ? "BR"
        : {
            text: t.text,
            ...style({
              color: t.style.color?.toHex(),
              size: t.style.size ?? undefined,
              bold: t.style.bold,
              italic: t.style.italic,
            }),
            outline: t.style.outline ? `${t.style.outline.color.toHex()}/${t.style.outline.width}` : null,
          },
    );

  // Styles nest and end with their tag: "c" is both red and bold, "d" is plain again. A newline in
  // the source and a br tag give the same break token.
  it.each([
    ["plain", [{ text: "plain", ...style({}), outline: null }]],
    [
      "a<color=#ff0000>b<b>c</b></color>d",
      [
        { text: "a", ...style({}), outline: null },
        { text: "b", ...style({ color: "#ff0000" }), outline: null },
        { text: "c", ...style({ color: "#ff0000", bold: true }), outline: null },
        { text: "d", ...style({}), outline: null },
      ],
    ],
    [
      "<size=30><i>x</i></size><br/>y\nz",
      [
        { text: "x", ...style({ size: 30, italic: true }), outline: null },
        "BR",
        { text: "y", ...style({}), outline: null },
        "BR",
        { text: "z", ...style({}), outline: null },
      ],
    ],
    ["<outline color=#7a4d35 width=4>o</outline>", [{ text: "o", ...style({}), outline: "#7a4d35/4" }]],
    // Unknown or malformed tags stay as text; a stray closing tag is dropped.
    [
      "1 < 2 <u>u</u> <color=red>r</b>",
      [{ text: "1 < 2 <u>u</u> <color=red>r", ...style({}), outline: null }],
    ],
    // Closing out of order closes the named tag only.
    [
      "<b><i>x</b>y</i>",
      [
        { text: "x", ...style({ bold: true, italic: true }), outline: null },
        { text: "y", ...style({ italic: true }), outline: null },
      ],
    ],
  ])("parses %j", (src, expected) => {
    expect(flat(src)).toEqual(expected);
  });

  it("lays out pieces in lines, wraps at maxWidth and aligns lines", () => {
    // Characters are 20 wide, so three fit in 60. The red run is split across the break, and the
    // second line, 40 wide, is centred by starting at (60 - 40) / 2 = 10.
    const lay = layoutRichText({
      tokens: parseRichText("你好<color=#ff0000>世界</color>你"),
      fontSize: 20,
      lineHeight: 24,
      fontFamily: "x",
      maxWidth: 60,
      horizontalAlign: HorizontalTextAlignment.CENTER,
      color: new Color(),
    });
    expect(lay.width).toBe(60);
    expect(lay.height).toBe(48);
    expect(lay.pieces.map((p) => [p.text, p.line, p.x, p.y, p.color.toHex()])).toEqual([
      ["你好", 0, 0, 0, "#ffffff"],
      ["世", 0, 40, 0, "#ff0000"],
      ["界", 1, 10, 24, "#ff0000"],
      ["你", 1, 30, 24, "#ffffff"],
    ]);
  });

  it("gives a line with bigger text a taller line, and sizes the node to the text", () => {
    const scene = freshScene();
    const n = new Node("rich");
    const r = n.addComponent(RichText);
    r.fontSize = 20;
    r.lineHeight = 20;
    r.string = "a<size=40>你</size><br/>b";
    scene.addChild(n);
    // A line is as tall as its biggest piece, so the small "a" shares a line of 40 with the big
    // character.
    expect(r.layout.lines.map((l) => l.height)).toEqual([40, 20]);
    expect(n.transform.height).toBe(60);
    expect(n.transform.width).toBeCloseTo(0.56 * 20 + 40, 5);
    // The tags are gone, and a break tag reads as a newline.
    expect(r.plainText).toBe("a你\nb");
  });
});

describe("Sprite size modes", () => {
  it("takes the frame's size in TRIMMED and RAW mode and keeps the node's in CUSTOM", () => {
    const scene = freshScene();
    const n = new Node("s");
    scene.addChild(n);
    const s = n.addComponent(Sprite);
    s.spriteFrame = frame("a", 64, 32);
    expect([n.transform.width, n.transform.height]).toEqual([64, 32]);
    s.sizeMode = SpriteSizeMode.RAW;
    s.spriteFrame = frame("b", 10, 20);
    expect([n.transform.width, n.transform.height]).toEqual([10, 20]);
    // From here on a new frame must not touch the node, so the size set next outlives frame "c".
    s.sizeMode = SpriteSizeMode.CUSTOM;
    n.transform.setContentSize(300, 300);
    s.spriteFrame = frame("c", 5, 5);
    expect([n.transform.width, n.transform.height]).toEqual([300, 300]);
  });

  it("switches to CUSTOM when the node is resized by hand", () => {
    const scene = freshScene();
    const n = new Node("s");
    scene.addChild(n);
    const s = n.addComponent(Sprite);
    s.spriteFrame = frame("a", 64, 32);
    // The sprite has to tell this resize from the one it made itself for frame "a", which left the
    // mode unchanged.
    n.transform.setContentSize(200, 100);
    expect(s.sizeMode).toBe(SpriteSizeMode.CUSTOM);
    s.spriteFrame = frame("b", 10, 10);
    expect(n.transform.width).toBe(200);

    // Resized by hand before it had any frame: the first frame does not undo that either.
    const m = new Node("m");
    scene.addChild(m);
    const t = m.addComponent(Sprite);
    m.transform.setContentSize(300, 40);
    t.spriteFrame = frame("c", 10, 10);
    expect([m.transform.width, t.sizeMode]).toEqual([300, SpriteSizeMode.CUSTOM]);
  });

  it("applies the frame size at load, after a prefab set every field", () => {
    const scene = freshScene();
    const n = new Node("s");
    n.active = false;
    scene.addChild(n);
    const custom = n.addComponent(Sprite);
    custom.spriteFrame = frame("a", 64, 32);
    // The mode arrives after the frame. On a loaded sprite the frame would already have resized
    // the node, but this one is still inactive, so the 750 by 1334 stands.
    custom.sizeMode = SpriteSizeMode.CUSTOM;
    n.transform.setContentSize(750, 1334);
    n.active = true;
    expect([n.transform.width, n.transform.height]).toEqual([750, 1334]);

    const m = new Node("t");
    m.active = false;
    scene.addChild(m);
    // This size is set before the sprite exists, so it does not count as a resize by hand and the
    // frame's size replaces it on load.
    m.transform.setContentSize(1, 1);
    m.addComponent(Sprite).spriteFrame = frame("b", 40, 50);
    m.active = true;
    expect([m.transform.width, m.transform.height]).toEqual([40, 50]);
  });
});

describe("Mask.containsWorldPoint", () => {
  // The mask is centred on (100, 100) and 200 by 100, so unrotated it covers x from 0 to 200 and y
  // from 50 to 150.
  function maskAt(type: number, opts: { angle?: number; inverted?: boolean } = {}): Mask {
    const scene = freshScene();
    const n = new Node("mask");
    n.setPosition(100, 100);
    n.angle = opts.angle ?? 0;
    n.transform.setContentSize(200, 100);
    const m = n.addComponent(Mask);
    m.type = type;
    m.inverted = opts.inverted ?? false;
    scene.addChild(n);
    return m;
  }

  // The ellipse has half axes of 100 and 50. For (190, 140) the sum is 0.9² + 0.8² = 1.45, over 1
  // and so outside. Turned by 90 degrees, the box covers x from 50 to 150 and y from 0 to 200, and
  // inverting swaps inside and outside.
  it.each([
    // type, options, point, inside
    [MaskType.RECT, {}, [195, 145], true],
    [MaskType.RECT, {}, [205, 100], false],
    [MaskType.ELLIPSE, {}, [195, 100], true],
    [MaskType.ELLIPSE, {}, [190, 140], false], // inside the box, outside the ellipse
    [MaskType.ELLIPSE, {}, [100, 149], true],
    [MaskType.RECT, { angle: 90 }, [100, 195], true], // the box now stands upright
    [MaskType.RECT, { angle: 90 }, [195, 100], false],
    [MaskType.ELLIPSE, { angle: 90 }, [100, 190], true],
    [MaskType.RECT, { inverted: true }, [195, 145], false],
    [MaskType.RECT, { inverted: true }, [400, 400], true],
  ] as const)("type %i %j at %j: %s", (type, opts, [x, y], inside) => {
    expect(maskAt(type, opts).containsWorldPoint({ x, y })).toBe(inside);
  });

  it("clips nothing while disabled", () => {
    const m = maskAt(MaskType.RECT);
    // A disabled mask lets through even a point far outside its box.
    m.enabled = false;
    expect(m.containsWorldPoint({ x: 900, y: 900 })).toBe(true);
  });
});

describe("Opacity", () => {
  it("multiplies down the subtree in what is drawn, with the colour's alpha", () => {
    const scene = freshScene();
    const backend = new RecordingBackend();
    // The renderer belongs to the shared director, so the finally block takes it away even when an
    // expectation fails.
    director.renderer = backend;
    try {
      const parent = new Node("parent");
      const op = parent.addComponent(Opacity);
      op.opacity = 127.5;
      const child = new Node("child");
      const s = child.addComponent(Sprite);
      s.spriteFrame = frame("pic", 10, 10);
      s.color = new Color(255, 255, 255, 127.5);
      parent.addChild(child);
      scene.addChild(parent);
      frames(1);
      // Half from the parent times half from the sprite's own colour alpha: 0.5 * 0.5 = 0.25. With
      // the parent's component disabled just the colour's 0.5 is left.
      expect(backend.recordsOf("parent/child")[0].opacity).toBeCloseTo(0.25, 5);

      op.enabled = false;
      frames(1);
      expect(backend.recordsOf("parent/child")[0].opacity).toBeCloseTo(0.5, 5);

      op.enabled = true;
      op.opacity = 0;
      frames(1);
      // At zero opacity the subtree is not recorded at all, not even as a transparent entry.
      expect(backend.snapshot()).toEqual([]);

      op.destroy();
      frames(1);
      // Destroying the component must undo its effect on the node; a left-over 0 would keep the
      // child hidden.
      expect(parent._opacity).toBe(255);
      expect(backend.snapshot()).toHaveLength(1);
    } finally {
      director.renderer = null;
    }
  });
});

/** Runs `body` with the particle systems' random numbers drawn from `draw`. */
function withRandom(draw: () => number, body: () => void): void {
  const random = ParticleBurst.random;
  ParticleBurst.random = draw;
  try {
    body();
  } finally {
    ParticleBurst.random = random;
  }
}

describe("ParticleBurst", () => {
  function emitter(setup: (p: ParticleBurst) => void): ParticleBurst {
    const scene = freshScene();
    const n = new Node("fx");
    const p = n.addComponent(ParticleBurst);
    // Without variation in lifetime, each particle dies on a predictable frame and exact counts
    // are possible. A test's setup could still override this before the node joins the scene.
    p.lifeVar = 0;
    setup(p);
    scene.addChild(n);
    return p;
  }

  it("emits at its rate for its duration, then lets the particles die", () => {
    // At 60 a second one particle is born per frame, 30 in half a second, and each lives 60
    // frames. They also die one per frame, from frame 60 to frame 89.
    const p = emitter((p) => {
      p.duration = 0.5;
      p.emissionRate = 60;
      p.life = 1;
      p.totalParticles = 1000;
    });
    frames(1); // the start frame: start, then the first update
    expect(p.particleCount).toBe(1);
    frames(29);
    expect(p.particleCount).toBe(30);
    // active covers the emission alone; running stays true until the last particle is gone.
    expect(p.active).toBe(false);
    frames(29); // the first particle has lived 59 frames of its 60
    expect(p.particleCount).toBe(30);
    frames(1);
    expect(p.particleCount).toBe(29);
    frames(28);
    expect(p.particleCount).toBe(1);
    frames(1);
    expect(p.particleCount).toBe(0);
    expect(p.running).toBe(false);
  });

  it("keeps at most totalParticles alive while it runs on", () => {
    const p = emitter((p) => {
      p.duration = -1;
      p.emissionRate = 600;
      p.life = 10;
      // 600 a second would give 600 particles in these 60 frames, and none dies within its ten
      // seconds, so the cap alone holds the count at 25.
      p.totalParticles = 25;
    });
    frames(60);
    expect(p.particleCount).toBe(25);
    expect(p.active).toBe(true);
  });

  it("bursts totalParticles at once with a duration of 0, and removes its node when done", () => {
    const p = emitter((p) => {
      p.duration = 0;
      p.totalParticles = 12;
      p.life = 0.5;
      p.autoRemoveOnFinish = true;
    });
    // The node is taken now because the emitter removes it when finished, and the listener must be
    // in place before the first frame.
    const node = p.node;
    let finished = 0;
    node.on(PARTICLES_FINISHED, () => finished++);
    frames(1);
    expect(p.particleCount).toBe(12);
    // The particles live 30 frames, so the burst is over well before this ends, and the count
    // shows that the event is sent once.
    frames(40);
    expect(finished).toBe(1);
    expect(node.isValid).toBe(false);
    expect(node.parent).toBe(null);
  });

  it("moves particles by speed, angle and gravity and changes them over their life", () => {
    withRandom(
      () => 0.5, // no variance
      () => {
        const p = emitter((p) => {
          p.duration = 0;
          p.totalParticles = 1;
          p.life = 1;
          p.speed = 60;
          p.angle = 0;
          p.gravity.set(0, -120);
          p.startSize = 10;
          p.endSize = 30;
          p.playOnLoad = false;
        });
        frames(5);
        expect(p.particleCount).toBe(0);
        p.resetSystem();
        frames(30);
        const q = p.particleAt(0);
        expect(q.x).toBeCloseTo(30, 5);
        expect(q.vy).toBeCloseTo(-60, 5);
        expect(q.size).toBeCloseTo(20, 5);
        expect(q.a).toBeCloseTo(127.5, 5);
      },
    );
  });

  it("drops a particle that dies before older ones and keeps the rest in order, moving on", () => {
    // Per particle: life, angle, speed, size, end size, the two spins, then the spawn offsets.
    // Lives 1, 0.2, 1 s (life 0.6 ± 0.4); angles 0, 90, 180 degrees (angleVar 90).
    const rest = [0, 0, 0, 0, 0, 0, 0];
    const draws = [1, -1, ...rest, -1, 0, ...rest, 1, 1, ...rest];
    let k = 0;
    withRandom(
      () => (draws[k++] + 1) / 2,
      () => {
        const p = emitter((p) => {
          p.duration = 0;
          p.totalParticles = 3;
          p.life = 0.6;
          p.lifeVar = 0.4;
          p.angle = 90;
          p.angleVar = 90;
          p.speed = 60;
          p.playOnLoad = false;
        });
        frames(1);
        p.resetSystem();
        frames(1);
        expect(p.particleCount).toBe(3);
        frames(15); // 16 frames: the 0.2 s particle has died
        expect(p.particleCount).toBe(2);
        const [first, last] = [p.particleAt(0), p.particleAt(1)];
        expect(first.vx).toBeCloseTo(60, 5);
        expect(last.vx).toBeCloseTo(-60, 5);
        expect(first.x).toBeCloseTo(16, 5);
        expect(last.x).toBeCloseTo(-16, 5);
        frames(10);
        expect(p.particleAt(1).x).toBeCloseTo(-26, 5);
      },
    );
  });

  it("stopSystem stops the emission but lets live particles run out", () => {
    const p = emitter((p) => {
      p.emissionRate = 60;
      p.life = 0.5;
    });
    frames(10);
    p.stopSystem();
    const n = p.particleCount;
    frames(1);
    // One more frame of emission would have added a particle, and none is old enough to die yet.
    expect(p.particleCount).toBe(n);
    // 40 frames exceed the 30-frame life, so even the youngest particle is gone.
    frames(40);
    expect(p.particleCount).toBe(0);
  });
});
