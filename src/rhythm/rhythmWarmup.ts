import {
  AudioClip,
  type Component,
  drawKindOf,
  instantiate,
  Mask,
  Node,
  Opacity,
  ParticleBurst,
  type Prefab,
  PrefabError,
  type Skeleton,
  Sprite,
  type SpriteFrame,
  Transform,
} from "../engine";
import { gameState } from "../flow/gameState";
import { Debug } from "../framework/Debug";
import { poolManager } from "../framework/poolManager";
import { resourceUtil } from "../framework/resourceUtil";
import type { AnimEx } from "../shell/AnimEx";
import { audioManager, audioMode } from "../shell/audioManager";
import { Common } from "../shell/Common";
import { BundlesDefine, entityDefine } from "../shell/CustomDefine";
import { RHYTHM_BOOM, RHYTHM_SCORE } from "./rhythmNames";

/** A picture to draw once, at the largest size it is shown at (design units). */
export interface WarmPicture {
  frame: SpriteFrame;
  width: number;
  height: number;
}

/** Where the pictures are drawn: far to the left of anything the screen shows. */
const OFF_SCREEN_X = -6000;

/**
 * Pictures are made ready for drawing the first time they are drawn, and again, larger, when
 * they are first drawn bigger: a cost that would otherwise fall on the frame in which a hit
 * effect, a judgement or a new pose first appears. This draws each picture, off the screen and
 * at the largest size it will be shown at, under a node of its own that the caller removes once
 * a few frames have been drawn (while the level waits for its chart).
 */
export function warmPictures(host: Node, pictures: WarmPicture[]): Node | null {
  if (!pictures.length || !host.isValid) return null;
  const root = new Node("warmup");
  root.setPosition(OFF_SCREEN_X, 0, 0);
  for (const p of pictures) {
    const n = new Node(p.frame.name || "picture");
    n.transform.setContentSize(p.width, p.height);
    const sprite = n.addComponent(Sprite);
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    sprite.spriteFrame = p.frame;
    root.addChild(n);
  }
  host.addChild(root);
  return root;
}

/**
 * Makes a node (and its subtree) show everything it can draw, and nothing else run: every
 * child is switched on (a judgement label shows all its badges) and every component that does
 * not draw is switched off (no script, clip or timer starts). Gives what puts it back.
 */
export function showAllQuietly(node: Node): () => void {
  const kids: { node: Node; active: boolean }[] = [];
  const comps: Component[] = [];
  const visit = (n: Node) => {
    for (const c of n.components) {
      if (!c.enabled || drawKindOf(c) || c instanceof Opacity || c instanceof Mask || c instanceof Transform)
        continue;
      c.enabled = false;
      comps.push(c);
    }
    for (const k of n.children) {
      kids.push({ node: k, active: k.active });
      k.active = true;
      visit(k);
    }
  };
  visit(node);
  return () => {
    for (const c of comps) if (c.isValid) c.enabled = true;
    for (const k of kids) if (k.node.isValid) k.node.active = k.active;
  };
}

/** The pictures of a node's sprites (its subtree, shown or not), at their size times `scale`. */
export function picturesOf(node: Node, scale = 1): WarmPicture[] {
  const out: WarmPicture[] = [];
  for (const s of node.getComponentsInChildren(Sprite)) {
    const frame = s.spriteFrame;
    const size = s.node.transform.contentSize;
    if (frame && size.width > 0 && size.height > 0) {
      out.push({ frame, width: size.width * scale, height: size.height * scale });
    }
  }
  // A burst's particles are drawn at most at their largest start size.
  for (const burst of node.getComponentsInChildren(ParticleBurst)) {
    const frame = burst.spriteFrame;
    const side = (burst.startSize + Math.max(0, burst.startSizeVar)) * scale;
    if (frame && side > 0) out.push({ frame, width: side, height: side });
  }
  return out;
}

/**
 * The pictures of a node's subtree at the size they are drawn at relative to the node (their
 * own size times their scale down from it), shown or not.
 */
export function picturesInPlace(root: Node): WarmPicture[] {
  const base = Math.abs(root.worldScale.x) || 1;
  const out: WarmPicture[] = [];
  for (const s of root.getComponentsInChildren(Sprite)) {
    const frame = s.spriteFrame;
    const size = s.node.transform.contentSize;
    const k = Math.abs(s.node.worldScale.x) / base || 1;
    if (frame && size.width > 0 && size.height > 0) {
      out.push({ frame, width: size.width * k, height: size.height * k });
    }
  }
  return out;
}

/** One picture per frame, at the largest size asked for it. */
export function largestOfEach(pictures: WarmPicture[]): WarmPicture[] {
  const by = new Map<SpriteFrame, WarmPicture>();
  for (const p of pictures) {
    const had = by.get(p.frame);
    if (!had) by.set(p.frame, { ...p });
    else {
      had.width = Math.max(had.width, p.width);
      had.height = Math.max(had.height, p.height);
    }
  }
  return [...by.values()];
}

/** Every picture of a character's skeleton, at its own size times `scale`. */
export function picturesOfFrames(frames: Record<string, SpriteFrame>, scale: number): WarmPicture[] {
  return Object.values(frames).map((frame) => ({
    frame,
    width: frame.width * scale,
    height: frame.height * scale,
  }));
}

/** The level base's click effect, shown on every press of a rhythm level (bundle "commonSub"). */
const CLICK_EFFECT = entityDefine.clickpar;
/** The effects a hit shows, made ahead, and the largest each is shown at (labels punch to 1.4, rings grow to 1.5). */
const EFFECTS: Record<string, number> = { [RHYTHM_BOOM]: 1.5, [RHYTHM_SCORE]: 1.45, [CLICK_EFFECT]: 1.5 };
/** Instances of each effect made ahead of play and kept in the pool. */
const MADE_AHEAD = 4;
/** The start banner grows to this in its clip. */
const BANNER_SCALE = 1.15;
/** How long the pictures of the level are drawn off the screen before play (seconds). */
const WARM_SECONDS = 0.8;

/** What the warm-up needs of the level it warms. */
export interface WarmLevel extends Component {
  readonly spine: Skeleton | null;
  readonly startAni: AnimEx | null;
  readonly eject: Node | null;
  /** The note prefabs (in the "level" bundle) its stages spawn. */
  readonly rhythmPath: string;
  readonly rhythmLongPath?: string;
}

/**
 * The warm-up of a rhythm level, done when it starts, while it waits for its chart: the hit
 * effect, the judgement label and the level base's click effect go into the entity pool with a
 * few of each made ahead; their pictures, the character in every pose and the banners are drawn
 * once off the screen; and every clip of the level's folder goes into the audio cache. Hits
 * during play then spawn effects and play sounds without waiting for a load, a build or a first
 * draw. A failed load is left alone: the entity and audio services load on first use instead.
 */
export class rhythmWarmup {
  /** The level's clips by name. */
  private readonly clips = new Map<string, AudioClip>();

  constructor(private readonly level: WarmLevel) {}

  /** Draws the pictures of the level's note prefabs once (the notes of a stage come all at once). */
  private preloadNotes(): void {
    const { rhythmPath, rhythmLongPath } = this.level;
    for (const path of [rhythmPath, rhythmLongPath ?? ""]) {
      if (!path) continue;
      const name = path.slice(path.lastIndexOf("/") + 1);
      const cached = poolManager.getPrefab(name);
      if (cached) {
        this.warmPrefab(cached, name);
        continue;
      }
      resourceUtil.loadBundleRes<Prefab>(BundlesDefine.level, path, (err, prefab) => {
        if (!err && prefab) this.warmPrefab(prefab, name);
      });
    }
  }

  /**
   * Puts the effects in the pool, a few of each made ahead and drawn once (their drawing
   * objects and texts are made then, not at the first hit), and draws their pictures once at
   * the largest size they are shown at.
   */
  preloadEffects(): void {
    for (const name of Object.keys(EFFECTS)) {
      const cached = poolManager.getPrefab(name);
      if (cached) {
        this.warmEffect(cached, name);
        continue;
      }
      resourceUtil.loadBundleRes<Prefab>(BundlesDefine.common, name, (err, prefab) => {
        if (err || !prefab) return;
        if (!poolManager.getPrefab(name)) poolManager.addPrefab(prefab);
        this.warmEffect(poolManager.getPrefab(name) ?? prefab, name);
      });
    }
    this.preloadNotes();
  }

  private warmEffect(prefab: Prefab, name: string): void {
    if (!this.level.isValid) return;
    this.warmInstances(prefab);
    this.warmPrefab(prefab, name);
  }

  /**
   * Takes `MADE_AHEAD` instances of an effect from the pool (making those it lacks), shows them
   * off the screen with nothing of theirs running for the warm-up's time, and gives them back.
   */
  private warmInstances(prefab: Prefab): void {
    const root = new Node(`warmup-${prefab.name}`);
    root.setPosition(OFF_SCREEN_X, 0, 0);
    this.level.node.addChild(root);
    const made: { node: Node; restore: () => void }[] = [];
    for (let i = 0; i < MADE_AHEAD; i++) {
      const node = poolManager.getNode(prefab, root);
      const restore = showAllQuietly(node);
      node.active = true;
      made.push({ node, restore });
    }
    const giveBack = () => {
      for (const m of made) {
        if (!m.node.isValid) continue;
        poolManager.putNode(m.node);
        m.restore();
      }
      if (root.isValid) root.destroy();
    };
    this.level.scheduleOnce(giveBack, WARM_SECONDS);
  }

  /**
   * Draws the scene's own pictures once: the character in every pose, the banners, and every
   * other picture of the level's tree, shown or not yet (the coloured buttons of the later
   * stages, the first-play hint), at the scale it has there.
   */
  warmScene(): void {
    const { spine, startAni, eject, node } = this.level;
    const pictures: WarmPicture[] = [];
    const frames = spine?.skeletonData?.frames;
    if (spine && frames) pictures.push(...picturesOfFrames(frames, Math.abs(spine.node.worldScale.x)));
    if (startAni) pictures.push(...picturesOf(startAni.node, BANNER_SCALE));
    if (eject) pictures.push(...picturesOf(eject));
    pictures.push(...picturesInPlace(node));
    this.warm(largestOfEach(pictures));
  }

  /** Loads every clip of the level's folder into the audio cache (under its own name). */
  preloadSound(): void {
    const folder = `level${Common.padLeft(gameState.instance.nowLevel, 2, "0")}`;
    resourceUtil.loadBundleDir<AudioClip>(BundlesDefine.level, AudioClip, folder, null, (err, clips) => {
      if (err) {
        Debug.warn(`rhythm: the clips of "${BundlesDefine.level}:${folder}" did not load`, err);
        return;
      }
      for (const clip of clips ?? []) {
        // A clip already first in the cache under its name stays; another of that name is replaced.
        if (audioManager.getClip(clip.name)?.clip !== clip) {
          audioManager.removeAudio(clip.name);
          audioManager.addAudio(clip);
        }
        if (this.level.isValid) this.clips.set(clip.name, clip);
      }
    });
  }

  /** Plays a clip of the level's folder now, or has `otherwise` play it before the folder has loaded. */
  playClip(name: string, otherwise: () => void): void {
    const clip = this.clips.get(name);
    if (clip) audioManager.playSound(clip, audioMode.now);
    else otherwise();
  }

  /** Draws a prefab's pictures once, at the largest size the effect is shown at. */
  private warmPrefab(prefab: Prefab, name: string): void {
    if (!this.level.isValid) return;
    let copy: Node;
    try {
      copy = instantiate(prefab);
    } catch (e) {
      if (!(e instanceof PrefabError)) throw e;
      Debug.warn(`warm-up: prefab "${name}" could not be built: ${e.message}`);
      return;
    }
    this.warm(picturesOf(copy, EFFECTS[name] ?? 1));
    copy.destroy();
  }

  /** Pictures drawn off the screen for a moment, so that showing them later costs no frame. */
  private warm(pictures: WarmPicture[]): void {
    const node = warmPictures(this.level.node, pictures);
    if (node) this.level.scheduleOnce(() => node.isValid && node.destroy(), WARM_SECONDS);
  }
}
