import { Label, type Node, Tween, type Vec3 } from "../engine";
import { type PlayMode, playMode } from "../flow/playMode";
import { jumpTo } from "../framework/tweenShortcuts";
import { GameMode } from "./GameMode";
import { shuffledPermutation } from "./permutation";

/** The stages of an endless run: hell stages for as long as any player's lives can last. */
export const ENDLESS_STAGES = 999;

/**
 * The stage modes of a level played in the rules chosen on the mode form: normal keeps the
 * level's own stages; hard plays as many stages, all in hard mode; endless plays hell stage after
 * hell stage until the lives are gone (misses always cost a life then).
 */
export function stageModes(mode: PlayMode, own: readonly GameMode[]): GameMode[] {
  if (mode === "hard") return own.map(() => GameMode.Hard);
  if (mode === "endless") return new Array<GameMode>(ENDLESS_STAGES).fill(GameMode.Hell);
  return own.slice();
}

/** Takes the rules chosen for the level about to start and sets its stages by them. */
export function applyPlayMode(level: { modeList: GameMode[]; isInvincible: boolean }): void {
  const mode = playMode.take();
  level.modeList = stageModes(mode, level.modeList);
  if (mode === "endless") level.isInvincible = false;
}

/** At most this many coloured buttons. */
export const MAX_COLOURS = 5;
/** The jump of a shuffled button: height, seconds. */
const SHUFFLE_JUMP = { height: 200, seconds: 0.3 } as const;

/**
 * The buttons of a rhythm level in its modes: the plain button alone in Normal mode, the
 * coloured buttons (child i of `specialBtn` plays colour index i) in Hard and Hell; the shuffle
 * of the coloured buttons that opens a Hell stage; and the chart's caption of each colour on its
 * button. It remembers where the last shuffle sent each button, so that a shuffle (and the
 * keyboard's left-to-right order) starts from where the buttons are going, not where a jump has
 * carried them so far.
 */
export class rhythmModes {
  /** Where the last shuffle sent each coloured button. */
  private readonly places = new Map<Node, Vec3>();

  /** `moved` hears whenever buttons were shown, hidden or moved (the key captions follow). */
  constructor(
    private readonly level: { readonly normalBtn: Node | null; readonly specialBtn: Node | null },
    private readonly moved: () => void,
  ) {}

  /** The coloured buttons, in colour order (at most five). */
  specialButtons(): Node[] {
    return (this.level.specialBtn?.children ?? []).slice(0, MAX_COLOURS);
  }

  /** How many colours the level's buttons play (five when it has no coloured buttons). */
  colourCount(): number {
    return this.specialButtons().length || MAX_COLOURS;
  }

  /** The x a coloured button stands at, or is going to. */
  placeOf(button: Node): number {
    return this.places.get(button)?.x ?? button.position.x;
  }

  /** Shows the buttons of a mode: the plain one in Normal, the coloured ones otherwise. */
  showButtons(mode: GameMode): void {
    const { normalBtn, specialBtn } = this.level;
    const plain = mode === GameMode.Normal;
    if (normalBtn) normalBtn.active = plain;
    if (specialBtn) specialBtn.active = !plain;
    this.moved();
  }

  /**
   * Shuffles the coloured buttons: child h moves to the place of child p[h] for a random order p
   * that is never the identity, starting from where the buttons stand (or are going). With
   * `animate`, each jumps there (height 200, 0.3 s).
   */
  shuffle(animate: boolean): void {
    const kids = this.specialButtons();
    if (kids.length < 2) return;
    const places = kids.map((k) => (this.places.get(k) ?? k.position).clone());
    const p = shuffledPermutation(kids.length);
    kids.forEach((k, h) => {
      const to = places[p[h]];
      this.places.set(k, to);
      Tween.stopAllByTarget(k);
      k.setScale(1, 1, 1);
      if (animate) jumpTo(k, to, SHUFFLE_JUMP.height, SHUFFLE_JUMP.seconds).start();
      else k.setPosition(to.x, to.y, to.z);
    });
    this.moved();
  }

  /** Writes the chart's caption of each colour on its button (a child "txt" with a label). */
  captionButtons(captions: readonly string[]): void {
    this.specialButtons().forEach((b, i) => {
      const label = b.getChildByName("txt")?.getComponent(Label);
      if (label && captions[i] !== undefined) label.string = captions[i];
    });
  }
}
