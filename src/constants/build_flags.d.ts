/**
 * Build-time switches, written into the code as literals by the build configuration
 * (vite.config.ts, `define`) from the build's environment VITE_TARNU_ENV. Code behind a switch
 * that is off is left out of the bundle, dynamic imports included, as long as the switch is
 * tested in the module that holds that code (a constant re-exported from another module is
 * folded too late to drop a dynamic import).
 */

/** True for a "dev", "sit" or "uat" build: the developer panel, proxy switches and key/value toggle exist. */
declare const __TARNU_DEVELOPER_TOOLS__: boolean;
