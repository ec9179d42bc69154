import type { ComponentType } from 'react';

/**
 * Builds one page's view. It takes no props: a page reads its parameters itself with
 * `PageParams.of()` (lib/page_stack). It is rendered as a component, so hooks may be used.
 */
export type PageBuilder = ComponentType;

/** One page of a route module. Its full name is `name`, ".", the module name ("home.tabs"). */
export interface PageInfo {
  /** The page's name inside its module ("home", "detail_page"). */
  readonly name: string;
  /** Access requirements as sent to the host; every page of this app declares none. */
  readonly auths: readonly string[];
  readonly builder: PageBuilder;
  /**
   * Opened only by the module's own flows, which push it through the navigator with what they
   * hand it: no content link (banner, message, push, scanned code) may open it. Not sent to the host.
   */
  readonly flowOnly?: boolean;
}

/**
 * One action of a route module, run by the host by its full name ("switch.tabs"). The
 * handler receives the action's parameters as one JSON text and answers the result text
 * (null or undefined for none).
 */
export interface ActionInfo {
  readonly name: string;
  readonly handler: (content: string) => Promise<string | null | undefined>;
}

/** A route module: a module name with its pages and actions, in order. */
export interface Targets {
  readonly moduleName: string;
  getPages(): readonly PageInfo[];
  getActions(): readonly ActionInfo[];
}

/** Full page or action name: the name inside the module, ".", the module name. */
export function fullName(name: string, moduleName: string): string {
  return `${name}.${moduleName}`;
}
