import { createContext, use } from 'react';
import { BackInterceptorRegister } from './back_interceptor_register';

/** Name and arguments of a navigator route; a module page's arguments are its parameter text. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments: string | null;
}

/** Any route of the module's navigator: the bottom view "/" or a module page. */
export interface NavigatorRoute {
  readonly key: string;
  readonly settings: RouteSettings;
}

let nextKey = 1;

/**
 * The route of every module page: its name, its parameter text and the back interceptors
 * registered inside it. Pages below the top keep their state; the route draws no
 * transition of its own.
 */
export class PXPageRoute extends BackInterceptorRegister implements NavigatorRoute {
  static readonly transitionDuration = 300;
  static readonly reverseTransitionDuration = 300;
  static readonly opaque = true;
  static readonly maintainState = true;

  readonly key: string;

  constructor(readonly settings: RouteSettings) {
    super();
    this.key = `page-${nextKey++}`;
  }

  get name(): string {
    return this.settings.name;
  }

  /** The page route around the calling component, or null outside every page. Usable anywhere in render. */
  static of(): PXPageRoute | null {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- `use` reads a context; React allows it anywhere in render.
    return use(PXPageRouteContext);
  }
}

export const PXPageRouteContext = createContext<PXPageRoute | null>(null);
