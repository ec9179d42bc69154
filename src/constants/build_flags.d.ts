/**
 * Build-time switches, written into the code as literals by the build configuration
 * (vite.config.ts, `define`) from the build's environment VITE_TARNU_ENV. Code behind a switch
 * that is off is left out of the bundle, dynamic imports included, as long as the switch is
 * tested in the module that holds that code (a constant re-exported from another module is
 * folded too late to drop a dynamic import).
 */

/** True for a "dev", "sit" or "uat" build: the developer panel, proxy switches and key/value toggle exist. */
declare const __TARNU_DEVELOPER_TOOLS__: boolean;

/**
 * True for a "prd" build. Code behind `!__TARNU_PRD_BUILD__` (the module's own support-chat
 * signer and its secret) is not in a production bundle at all.
 */
declare const __TARNU_PRD_BUILD__: boolean;

/**
 * The names, never the values, of the settings given to the build whose name marks them
 * secret (any name holding SECRET or PRIVATE). A production build given any refuses to start.
 */
declare const __TARNU_SECRET_SETTINGS_GIVEN__: readonly string[];
