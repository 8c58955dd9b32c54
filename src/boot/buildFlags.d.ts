/** Set by vite.config.ts: true in development and test builds, false in the production build. */
declare const __AUTOMATION__: boolean;
/** Set by vite.config.ts from GAME_PORTAL: the portal the page was built for ("crazygames"), or "". */
declare const __GAME_PORTAL__: string;
