import { type EventTouch, type Node, registerComponent } from "../../engine";
import { gameState } from "../../flow/gameState";
import { eventUtil } from "../../framework/eventUtil";
import { uiManager } from "../../framework/uiManager";
import { eventDefine } from "../../shell/CustomDefine";
import { UiForm } from "../../shell/UiForm";
import { preloadStoryLevel, STORY_LEVELS } from "./storyLevels";

/**
 * The story showcase (`?demo=story`, development and test builds): one card per story level of
 * the clue toolkit; a tap covers the screen and starts the level through the game state, as a
 * map card does.
 */
export class storyShowcase extends UiForm {
  static override className = "storyShowcase";

  /** The cards, in the order of the levels. */
  cards: Node[] = [];

  override start(): void {
    for (const card of this.cards) this.bindTouchEnd(card, this.onCard);
  }

  private onCard(event: EventTouch): void {
    const card = event.currentTarget as Node | null;
    const i = card ? this.cards.indexOf(card) : -1;
    const level = STORY_LEVELS[i];
    if (!level || gameState.instance.gameStarted) return;
    eventUtil.dispatchEvent(eventDefine.SHOW_LOADING, true);
    preloadStoryLevel(level.id, (err) => {
      if (err) {
        eventUtil.dispatchEvent(eventDefine.SHOW_LOADING, { show: false, callback: () => {} });
        uiManager.showToast("关卡加载失败，请稍后再试");
        return;
      }
      gameState.instance.startGame(level.id);
    });
  }
}
registerComponent(storyShowcase);
