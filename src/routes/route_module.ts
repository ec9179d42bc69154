import type { ActionInfo, PageBuilder, PageInfo, Targets } from '@lib/protocol';

/** A page entry of a route module: its name inside the module and its builder. */
export type PageEntry = { name: string; builder: PageBuilder; auths?: readonly string[] };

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
    return this.pages.map((p) => ({ name: p.name, auths: p.auths ?? [], builder: p.builder }));
  }

  getActions(): readonly ActionInfo[] {
    return this.actions;
  }
}
