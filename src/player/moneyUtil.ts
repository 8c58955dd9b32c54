/*
 * Plays reward effects by taking coin and number entities from entityUtil, moving them with tweens
 * and hiding them again on arrival. flyCoin and flyLineCoin start one animation per coin and count
 * the arrivals, so the caller's callback runs once, after the last coin. createCoinAnim throws a
 * coin outwards before it flies to the target, while createLoopAnim sends it straight there after
 * a delay set by its index. flyNum and tweenNum work alone, one raising a number and the other
 * rolling a label's text.
 */
import { type Label, type Node, registerComponent, tween, Vec3 } from "../engine";
import { uiManager } from "../framework/uiManager";
import { audioManager } from "../shell/audioManager";
import { BaseObject } from "../shell/BaseObject";
import { BundlesDefine, pathDefine } from "../shell/CustomDefine";
import { entityUtil } from "../shell/entityUtil";
import { soundDefine } from "../shell/soundNames";

type Point = { x: number; y: number };

const COIN = `${pathDefine.entity}money2d`;
const NUMBER = `${pathDefine.entity}animCoinNum`;

function dist(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * Coin reward effects: coins that burst and fly to the counter, a line of coins, a rising "+n"
 * and a rolling counter. One shared instance; its timing runs on tweens, so it needs no node.
 * Coins and numbers are pooled entities, hidden back into the pool when their flight ends.
 */
export class moneyUtil extends BaseObject {
  static override className = "moneyUtil";
  private static _instance: moneyUtil | null = null;

  static get instance(): moneyUtil {
    if (!moneyUtil._instance) moneyUtil._instance = new moneyUtil();
    return moneyUtil._instance;
  }

  /**
   * Starts all coins in the same call; each bursts in its own random direction. `count` must be at
   * least 1 for `done` to run, since only an arriving coin can trigger it.
   */
  flyCoin(
    from: Point,
    to: Point,
    done: (() => void) | null,
    count = 10,
    parent: Node = uiManager.uiRoot,
  ): void {
    let arrived = 0;
    for (let i = 0; i < count; i++) {
      this.createCoinAnim(
        from,
        to,
        () => {
          // The counter is shared by the callbacks of this call alone, so flights that overlap do
          // not mix their arrivals.
          if (++arrived === count) done?.();
        },
        parent,
      );
    }
  }

  /**
   * Like flyCoin, but each coin's index delays its start, which makes them follow one another in a
   * line.
   */
  flyLineCoin(
    from: Point,
    to: Point,
    done: (() => void) | null,
    count = 10,
    parent: Node = uiManager.uiRoot,
  ): void {
    let arrived = 0;
    for (let i = 0; i < count; i++) {
      this.createLoopAnim(
        from,
        to,
        i,
        () => {
          if (++arrived === count) done?.();
        },
        parent,
      );
    }
  }

  createCoinAnim(
    from: Point,
    to: Point,
    arrived: (() => void) | null,
    parent: Node = uiManager.uiRoot,
    path = COIN,
  ): void {
    entityUtil.showEntity(
      path,
      parent,
      (coin) => {
        // The huge index asks for the last place among the siblings, wherever a reused coin stood
        // before.
        coin.setSiblingIndex(Number.MAX_SAFE_INTEGER);
        // A random angle picks a point on a circle of radius 160 around the start, so the burst
        // always covers the same distance and lasts 160 / 1000 = 0.16.
        const a = Math.random() * Math.PI * 2;
        const burst = { x: from.x + 160 * Math.cos(a), y: from.y + 160 * Math.sin(a) };
        // A pooled coin still has the position and scale its last flight left, so both are set
        // before the tween starts.
        coin.setPosition(from.x, from.y);
        coin.setScale(0.5, 0.5, 1);
        tween(coin)
          .to(
            dist(from, burst) / 1000,
            { position: new Vec3(burst.x, burst.y), scale: new Vec3(1.5, 1.5, 1) },
            { easing: "sineIn" },
          )
          .delay(0.3)
          .to(
            dist(from, to) / 1500,
            { position: new Vec3(to.x, to.y), scale: new Vec3(1, 1, 1) },
            { easing: "sineOut" },
          )
          .call(() => {
            // The coin is hidden before `arrived` runs, so a callback that starts new coins finds
            // this one already released.
            audioManager.playAudio(soundDefine.coin);
            entityUtil.hideEntity(coin);
            arrived?.();
          })
          .start();
      },
      BundlesDefine.main,
    );
  }

  createLoopAnim(
    from: Point,
    to: Point,
    index: number,
    arrived: (() => void) | null,
    parent: Node = uiManager.uiRoot,
    path = COIN,
  ): void {
    // The empty object serves only as a timer: the coin is shown once the delay is over, so
    // waiting coins are neither visible nor taken early. Index 0 starts without delay and index 9
    // after 0.9. With 600 between the points, each flight lasts 600 / 1500 = 0.4.
    tween({})
      .delay(0.1 * index)
      .call(() => {
        entityUtil.showEntity(
          path,
          parent,
          (coin) => {
            coin.setPosition(from.x, from.y);
            tween(coin)
              .to(
                dist(from, to) / 1500,
                { position: new Vec3(to.x, to.y), scale: new Vec3(1, 1, 1) },
                { easing: "sineOut" },
              )
              .call(() => {
                audioManager.playAudio(soundDefine.coin);
                entityUtil.hideEntity(coin);
                arrived?.();
              })
              .start();
          },
          BundlesDefine.main,
        );
      })
      .start();
  }

  flyNum(
    amount: number,
    pos: Point,
    done: (() => void) | null = null,
    parent: Node = uiManager.uiRoot,
    path = NUMBER,
  ): void {
    entityUtil.showEntity(
      path,
      parent,
      (num) => {
        num.setPosition(pos.x, pos.y);
        // The text goes to a Label on the first child; an entity without one still rises, with its
        // text unchanged.
        const text = num.children[0]?.getComponent<Label>("Label");
        if (text) text.string = `+${amount}`;
        num.setSiblingIndex(Number.MAX_SAFE_INTEGER);
        tween(num)
          .to(1, { position: new Vec3(pos.x, pos.y + 100) }, { easing: "sineIn" })
          .call(() => {
            entityUtil.hideEntity(num);
            done?.();
          })
          .start();
      },
      BundlesDefine.main,
    );
  }

  tweenNum(label: Label, from: number, to: number, duration: number, done: (() => void) | null = null): void {
    // The tween runs on a plain object and the label shows its rounded value at each update, so
    // 14.6 appears as "15" and no fractions are seen.
    const counter = { value: from };
    label.string = String(Math.round(from));
    tween(counter)
      .to(duration, { value: to }, { onUpdate: () => (label.string = String(Math.round(counter.value))) })
      .call(() => {
        // Writing the target once more makes the final text exact, whatever the last update
        // showed, before `done` runs.
        label.string = String(Math.round(to));
        done?.();
      })
      .start();
  }
}
registerComponent(moneyUtil);

/** An empty registered component; nothing uses it. */
export class missionUtil extends BaseObject {
  static override className = "missionUtil";
}
registerComponent(missionUtil);
