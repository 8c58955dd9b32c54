import { director, registerStateProvider } from "../engine";
import { closeForm, isFormOpen, pushForm } from "../flow/flowForms";
import { gameState } from "../flow/gameState";
import { levelOnScreen } from "../flow/levelOnScreen";
import type { mapForm } from "../forms/mapForm";
import { loadingOverlay } from "../framework/loadingOverlay";
import { loadTrouble } from "../framework/loadTrouble";
import { netErrorOverlay } from "../framework/netErrorOverlay";
import { uiManager } from "../framework/uiManager";
import { formDefine } from "../shell/CustomDefine";

/** The scene where the menus live; before it opens there is no step back. */
const MENUS_SCENE = "main";

/** Whether a level (or its end) is on screen, or about to be. */
function inLevel(): boolean {
  const s = gameState.instance;
  return (
    s.gameStarted ||
    s.endFormPending ||
    isFormOpen(formDefine.gameForm) ||
    isFormOpen(formDefine.endForm) ||
    levelOnScreen.current !== null
  );
}

/** A map that could not build its cards is no screen to stay on. */
function emptyMap(): boolean {
  const map = uiManager.getUIForm(formDefine.mapForm)?.getComponent<mapForm>("mapForm");
  return !!map && map.cards().length === 0;
}

/**
 * One step back from where the failed load left the player: out of a level to the map, from an
 * empty map to home, and home when no screen is open at all; a screen that works stays.
 */
export function stepBack(): void {
  loadingOverlay.hide();
  const state = gameState.instance;
  if (inLevel()) {
    levelOnScreen.current?.hideLevel();
    state.backToMap();
    return;
  }
  if (emptyMap()) {
    state.backToHome();
    return;
  }
  if (uiManager.openFormIds().length === 0) {
    closeForm(formDefine.homeForm);
    pushForm(formDefine.homeForm);
  }
}

/** The level was paused for the message (and is resumed when the player chooses). */
let pausedLevel = false;

function resumeLevel(): void {
  if (!pausedLevel) return;
  pausedLevel = false;
  if (gameState.instance.gameStarted) gameState.instance.resumeGame();
}

function ask(): void {
  const state = gameState.instance;
  if (state.gameStarted && !state.gamePause) {
    state.pauseGame();
    pausedLevel = true;
  }
  const canGoBack = director.scene?.name === MENUS_SCENE;
  netErrorOverlay.show({
    onRetry: () => {
      resumeLevel();
      loadTrouble.retryAll();
    },
    onBack: canGoBack
      ? () => {
          pausedLevel = false;
          stepBack();
          loadTrouble.giveUpAll();
        }
      : null,
  });
}

let installed = false;

/**
 * A load the game cannot go on without that still fails after the loader's own tries shows
 * the network message: retry runs every held load again; back takes the player one step back
 * (see stepBack) and lets the callers' failure paths run. `state().netError` tells whether the
 * message is up.
 */
export function installLoadTrouble(): void {
  loadTrouble.setAsker({ show: ask });
  if (installed) return;
  installed = true;
  registerStateProvider(() => ({ netError: netErrorOverlay.visible }));
}
