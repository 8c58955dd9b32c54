import { type Node, registerComponent, Tween, tween, Vec2, Vec3 } from "../engine";
import { firstPlayHints } from "../player/firstPlayHints";
import { BaseObject } from "../shell/BaseObject";
import { GameMode } from "./GameMode";
import { HIT_LINE_X, unitsPerSecond } from "./judgement";
import type { levelRhythmManager } from "./levelRhythmManager";
import type { rhythmScript } from "./rhythmScript";

/** How long before a note reaches the line the hand comes to its button, seconds. */
const LEAD_SECONDS = 1.1;
/** How high above its button the hand hovers before it taps, design units. */
const HOVER = 44;
/** The hand's size on screen. */
const HAND_SCALE = 0.8;
/** Where on the button the fingertip lands, from the button's centre. */
const TOUCH_AT = { x: 18, y: 10 };

/**
 * The first-play hint: the first time a player starts a rhythm level, a hand shows when to tap
 * as the first notes of the first stage reach the hit line. It hovers over the button the note
 * needs, sinks as the note comes, and taps the moment the note is on the line; a caption says
 * what to do. After `noteCount` notes (or when the stage ends) it goes, and the player record
 * keeps that it has been shown, so it never comes again.
 *
 * The hint only shows: it takes no touches (a press on the button under the hand reaches the
 * button) and changes no judgement. It sits on the level scene's root, beside the manager.
 */
export class firstPlayHint extends BaseObject {
  static override className = "firstPlayHint";

  /** The hand (its anchor at the fingertip). */
  hand: Node | null = null;
  /** The caption bubble. */
  tip: Node | null = null;
  /** How many notes the hand walks the player through. */
  noteCount = 3;

  /** The hint is on screen (the automation state reports it). */
  showing = false;

  private state: "waiting" | "running" | "done" = "waiting";
  private target: rhythmScript | null = null;
  private guided = new Set<rhythmScript>();
  private tapping = false;
  /** The level beside it (looked up once). */
  private manager: levelRhythmManager | null = null;
  /** Where the fingertip goes this frame (kept: the hand follows every frame). */
  private readonly at = new Vec2();

  override onLoad(): void {
    this.setShown(false);
  }

  override update(): void {
    if (this.state === "done") return;
    if (!this.manager?.isValid)
      this.manager = this.node.getComponent<levelRhythmManager>("levelRhythmManager");
    const m = this.manager;
    if (!m) return;
    const firstStage = m.isStart && m.gameNum === 0 && !m.isSubmit;
    if (this.state === "waiting") {
      if (!firstStage) return;
      if (firstPlayHints.rhythmShown()) {
        this.state = "done";
        return;
      }
      firstPlayHints.markRhythmShown();
      this.state = "running";
      this.setShown(true);
    }
    if (!firstStage) this.finish();
    else if (this.guided.size < this.noteCount) this.follow(m);
    else if (!this.tapping) this.finish();
  }

  /** Puts the hand over the button of the next note to come, lower as the note nears the line. */
  private follow(m: levelRhythmManager): void {
    const lead = LEAD_SECONDS * unitsPerSecond(m.speed);
    if (this.target && (!m.rhythms.includes(this.target) || this.target.xInList() < HIT_LINE_X)) {
      this.guided.add(this.target);
      this.tap();
      this.target = null;
      if (this.guided.size >= this.noteCount) return;
    }
    let x = 0;
    if (!this.target) {
      // Every note's place is read once a frame (the track holds a stage's notes).
      let next: rhythmScript | null = null;
      let nextX = 0;
      const notes = m.rhythms;
      for (let i = 0; i < notes.length; i++) {
        const r = notes[i];
        const rx = r.xInList();
        if (rx < HIT_LINE_X || this.guided.has(r)) continue;
        if (!next || rx < nextX) {
          next = r;
          nextX = rx;
        }
      }
      if (!next || nextX - HIT_LINE_X > lead) {
        if (!this.tapping) this.showHand(false);
        return;
      }
      this.target = next;
      x = nextX;
    } else x = this.target.xInList();
    const button =
      m.gameMode === GameMode.Normal ? m.normalBtn : (m.specialBtn?.children[this.target.colorType] ?? null);
    const hand = this.hand;
    if (!button || !hand) return;
    const d = Math.max(0, x - HIT_LINE_X);
    const lift = HOVER * Math.min(1, d / lead);
    // The fingertip's point on the button in world space (its anchor-relative point, as the
    // transform's conversion gives it), into a kept point.
    const at = button.getWorldMatrix().apply(TOUCH_AT, this.at);
    if (!this.tapping) {
      this.showHand(true);
      hand.setWorldPosition(at.x, at.y + lift);
      hand.setScale(HAND_SCALE, HAND_SCALE, 1);
    }
  }

  /** The hand and its caption come and go together. */
  private showHand(on: boolean): void {
    if (this.hand) this.hand.active = on;
    if (this.tip) this.tip.active = on;
  }

  /** The tap: the hand presses in and springs back. */
  private tap(): void {
    const hand = this.hand;
    if (!hand?.active) return;
    this.tapping = true;
    Tween.stopAllByTarget(hand);
    tween(hand)
      .to(0.06, { scale: new Vec3(HAND_SCALE * 0.86, HAND_SCALE * 0.86, 1) })
      .to(0.14, { scale: new Vec3(HAND_SCALE, HAND_SCALE, 1) }, { easing: "backOut" })
      .call(() => (this.tapping = false))
      .start();
  }

  private finish(): void {
    this.state = "done";
    this.target = null;
    this.setShown(false);
  }

  /** The hint begins (the hand comes with each note) or goes for good. */
  private setShown(on: boolean): void {
    this.showing = on;
    if (on) return;
    if (this.hand) Tween.stopAllByTarget(this.hand);
    this.tapping = false;
    this.showHand(false);
  }
}
registerComponent(firstPlayHint);
