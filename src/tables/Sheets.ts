/**
 * The row base types, one per table of the packed table file. Each typed table derives from its
 * base type; the bases carry no fields or operations of their own.
 */
export class VirtualNameBase {}
export class LevelDataBase {}
export class LevelGroupBase {}
export class LevelTooltipCfgBase {}
export class LevelDetailCfgBase {}
export class GameStoreDetailBase {}
export class SplashCfgBase {}
export class ConfigDataBase {}
