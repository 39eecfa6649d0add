declare const __KITE_VERSION__: string | undefined;

/** The module's version, put in at build time from package.json. */
export const MODULE_VERSION: string = typeof __KITE_VERSION__ === 'string' ? __KITE_VERSION__ : 'unknown';
