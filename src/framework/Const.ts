/**
 * The framework layer of the shared names: event names, form ids, bundles, path prefixes,
 * platforms and store categories. The game layer (shell/CustomDefine.ts) extends each set.
 * Values are stored data keys, asset names and event-bus names: they never change.
 */

export const PathConst = {
  form_townform: "townform/",
  form_gameform: "gameform/",
  form_prefabs_character: "Prefabs/Character/",
  form_gameentity: "gameEntity/",
  town_showowner: "ShopOwner/",
} as const;

export const FormConst = {
  toastForm: "toastForm",
  homeForm: "homeForm",
  privacyForm: "privacyForm",
  systemForm: "systemForm",
  gameForm: "gameForm",
  endForm: "endForm",
  ShopForm: "ShopForm",
  SetForm: "SetForm",
  LoadingForm: "LoadingForm",
  TrialSkinForm: "TrialSkinForm",
  MistouchForm: "MistouchForm",
  SprintForm: "SprintForm",
  RespawnForm: "RespawnForm",
} as const;

export const BundlesConst = {
  form: "prefabsSub",
  images: "imagesSub",
  common: "commonSub",
  particle: "particleSub",
  fbx: "fbxSub",
  level: "level",
} as const;

export const EventConst = {
  GAME_STATE_START: "GAME_STATE_START",
  GAME_STATE_OVER: "GAME_STATE_OVER",
  GAME_STATE_RESPAWN: "GAME_STATE_RESPAWN",
  GAME_STATE_RESUME: "GAME_STATE_RESUME",
  GAME_STATE_PAUSE: "GAME_STATE_PAUSE",
  GAME_STATE_NEXT: "GAME_STATE_NEXT",
  GAME_STATE_RESET: "GAME_STATE_RESET",
  SHOW_TRANSITION: "SHOW_TRANSITION",
  HIDE_TRANSITION: "HIDE_TRANSITION",
  VIBRATESWITCH_CHANGED: "VIBRATESWITCH_CHANGED",
  SOUNDSWITCH_CHANGED: "SOUNDSWITCH_CHANGED",
  MUSICSWITCH_CHANGED: "MUSICSWITCH_CHANGED",
  ON_PLATFORM_SHOW: "ON_PLATFORM_SHOW",
  ON_PLATFORM_HIDE: "ON_PLATFORM_HIDE",
  COIN_CHANGED: "COIN_CHANGED",
  DOLLAR_CHANGED: "DOLLAR_CHANGED",
  LEVEL_CHANGED: "LEVEL_CHANGED",
  SALES_CHANGED: "SALES_CHANGED",
  TOUCH_DOWN: "TOUCH_DOWN",
  TOUCH_MOVE: "TOUCH_MOVE",
  TOUCH_UP: "TOUCH_UP",
  SHOW_LOADING: "SHOW_LOADING",
  SHOW_GUIDE_STEP: "SHOW_GUIDE_STEP",
  PHYSIC_CHANGED: "PHYSIC_CHANGED",
  PHYSIC_TIME_CHANGED: "PHYSIC_TIME_CHANGED",
  HARD_LEVEL_CHANGED: "HARD_LEVEL_CHANGED",
  /** Followed directly by the key of a custom data item. */
  CUSTOM_DATA_CHANGED_PREFIX: "CUSTOM_DATA_CHANGED_PREFIX_",
  PHYSIC_VIDEO_NUM_CHANGED: "PHYSIC_VIDEO_NUM_CHANGED",
} as const;

export const EntityConst = {} as const;

/** Host platforms. */
export const AppConst = {
  WX: 0,
  BYTEDANCE: 1,
  OPPO: 2,
  OPPO_QX: 3,
  BAIDU: 4,
  QQ: 5,
  PC: 6,
  VIVO: 7,
  UC: 8,
  HW: 9,
  KUAI: 10,
  WEB: 11,
  TWO33: 12,
  CG: 13,
} as const;
export type Platform = (typeof AppConst)[keyof typeof AppConst];

/** Store and unlock categories (keys of stored unlock records). */
export const CategoryConst = {
  NONE: 0,
  MAP: 9,
  CHECKIN: 10,
} as const;

export const ConstPhysicsGroup = {
  Default: 1,
} as const;
