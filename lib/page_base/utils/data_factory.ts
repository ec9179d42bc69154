/**
 * The app's service locator: shared objects (the login model, the area-code list, ...) are
 * registered once at start-up and fetched by their class (or a token) afterwards.
 */

/** A class, or a token made with `serviceToken`, that names one registered service. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceKey<T> = (abstract new (...args: any[]) => T) | ServiceToken<T>;

export class ServiceToken<T> {
  /** Only carries the type; never read. */
  declare readonly _type?: T;
  constructor(readonly description: string) {}
}

export const serviceToken = <T>(description: string): ServiceToken<T> => new ServiceToken<T>(description);

function keyName(key: ServiceKey<unknown>): string {
  return key instanceof ServiceToken ? key.description : key.name;
}

type Entry = { factory: () => unknown; instance?: unknown; created: boolean };

export class ServiceLocator {
  private readonly entries = new Map<ServiceKey<unknown>, Entry>();

  /** Registers T, created by `factory` on its first lookup and shared afterwards. Registering again replaces it. */
  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    this.entries.set(key, { factory, created: false });
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`No service registered for ${keyName(key)}`);
    if (!entry.created) {
      entry.instance = entry.factory();
      entry.created = true;
    }
    return entry.instance as T;
  }

  /** Forgets every registration (tests). */
  reset(): void {
    this.entries.clear();
  }
}

/** The process-wide locator. */
export const locator = new ServiceLocator();

export function registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
  locator.registerLazySingleton(key, factory);
}
