/** Set by vite.config.ts: true in development and test builds, false in the production build. */
declare const __AUTOMATION__: boolean;
