import type { ActionInfo, PageBuilder, PageInfo, Targets } from '@lib/protocol';

/**
 * A page entry of a route module: its name inside the module and its builder. `flowOnly` marks
 * a page that only the module's own flows open (a result page that reports what the user just
 * did, a developer page): the content-link check refuses it, so no banner, message or push can
 * open it with figures of its own choosing.
 */
export type PageEntry = { name: string; builder: PageBuilder; auths?: readonly string[]; flowOnly?: boolean };

/**
 * A route module of the app: a module name, its pages and its actions, in order. Each
 * page module (discount, account, ...) has one file in src/routes/ that exports one of these.
 */
export class RouteModule implements Targets {
  constructor(
    readonly moduleName: string,
    private readonly pages: readonly PageEntry[],
    private readonly actions: readonly ActionInfo[] = [],
  ) {}

  getPages(): readonly PageInfo[] {
    return this.pages.map((p) => ({
      name: p.name,
      auths: p.auths ?? [],
      builder: p.builder,
      ...(p.flowOnly ? { flowOnly: true } : {}),
    }));
  }

  getActions(): readonly ActionInfo[] {
    return this.actions;
  }
}
