/**
 * The game layer of the shared names. Each set extends the framework set of the same kind, so
 * game code reaches both layers through it (`eventDefine.COIN_CHANGED`, `eventDefine.END_GAME`).
 */
import {
  BundlesConst,
  CategoryConst,
  EntityConst,
  EventConst,
  FormConst,
  PathConst,
} from "../framework/Const";

export const pathDefine = {
  ...PathConst,
  formDir: "form/",
  entity: "entity/",
  prefabs: "Presets/",
  level: "level/",
} as const;

export const formDefine = {
  ...FormConst,
  mapForm: "mapForm",
  groupForm: "groupForm",
  detailForm: "detailForm",
  tooltipForm: "tooltipForm",
  unlockForm: "unlockForm",
  warningForm: "warningForm",
  ruleForm: "ruleForm",
  errorCountForm: "errorCountForm",
  coinForm: "coinForm",
  physicForm: "physicForm",
  /** The audio calibration (tap-along and offset slider), opened from the settings form. */
  calibrateForm: "calibrateForm",
  modeForm: "modeForm",
  selectForm: "selectForm",
  shopForm: "shopForm",
  rankForm: "rankForm",
  trailForm: "trailForm",
} as const;

export const BundlesDefine = {
  ...BundlesConst,
  main: "mainSub",
  game: "game",
  sound: "sound",
  voice: "voice",
} as const;

export const eventDefine = {
  ...EventConst,
  START_GAME: "START_GAME",
  END_GAME: "END_GAME",
  PHYSIC_CHANGED: "PHYSIC_CHANGED",
  PHYSIC_TIME_CHANGED: "PHYSIC_TIME_CHANGED",
  HARD_LEVEL_CHANGED: "HARD_LEVEL_CHANGED",
  PHYSIC_LEFT_TIME_CHANGED: "PHYSIC_LEFT_TIME_CHANGED",
  SKIN_CHANGED: "SKIN_CHANGED",
  FATIGUE_NUM_CHANGED: "FATIGUE_NUM_CHANGED",
  PAGE_CHANGED: "PAGE_CHANGED",
  FLYING_TO_GRID: "FLYING_TO_GRID",
  FLYING_TO_GRID_END: "FLYING_TO_GRID_END",
  BOTTOM_BOX_FILLED: "BOTTOM_BOX_FILLED",
  SUBMIT_CLICK: "SUBMIT_CLICK",
  GAME_ITEM_CLICK: "GAME_ITEM_CLICK",
  MAGNIFIER_CLICK: "MAGNIFIER_CLICK",
  VIDEO_ANSWER: "VIDEO_ANSWER",
  REFRESH_MAP: "REFRESH_MAP",
  SELECTED_MAP: "SELECTED_MAP",
  CLOSE_GUIDE: "CLOSE_GUIDE",
  PLAY_JOIN_SOUND: "PLAY_JOIN_SOUND",
} as const;

export const entityDefine = {
  ...EntityConst,
  mapPage: "mapPage",
  mapItem: "mapItem",
  rhythmMapItem: "rhythmMapItem",
  mapGroup: "mapGroup",
  mapNav: "mapNav",
  flyAmount: "flyAmount",
  gameTransition: "gameTransition",
  joinStart: "joinStart",
  joinTextStart: "joinTextStart",
  joinEnd: "joinEnd",
  ruleProgress: "ruleProgress",
  /** The touch effect of every touch of a level. */
  clickpar: "clickpar",
  /** The touch effect of a wrong touch of a level. */
  clickpar2: "clickpar2",
  /** A wrong touch's mark without particles. */
  clickparError: "clickpar-error",
} as const;

export const CategoryDefine = {
  ...CategoryConst,
  FATIGUE: 2000,
  LEVEL_ALL: 3000,
  VIDEO_LEVEL: 5000,
  LEVEL_RULE: 100000,
} as const;

export const CustomPhysicsGroup = {
  DEFAULT: 0,
  Road: 2,
  Ball: 4,
  Obstacle: 8,
} as const;

/** Event names sent as plain text rather than through the sets. */
export const plainEventNames = {
  setCurrentSkin: "setCurrentSkin",
  testUse: "testUse",
  onTrail: "onTrail",
} as const;
