/** The event types carried on the bus. Plain immutable value holders. */

export class LoginStatusEvent {
  constructor(
    readonly code?: number,
    readonly fireUrl?: string,
    /**
     * The signed-in user is gone: the module signed out (its own sign-out, or after the server
     * refused the login) or the host did. Whatever belongs to that user (pop-ups, sheets, card
     * lists) goes with it.
     */
    readonly signedOut = false,
  ) {}

  /** The module signed its user out (code 200, as every login change). */
  static signOut(): LoginStatusEvent {
    return new LoginStatusEvent(200, undefined, true);
  }

  /**
   * The host signed its user out: no code, since the module's own sign-out follows only once
   * the server refuses the old login.
   */
  static hostSignOut(): LoginStatusEvent {
    return new LoginStatusEvent(undefined, undefined, true);
  }
}

export class GlobalEvent {
  constructor(
    readonly email?: string,
    readonly fireUrl?: string,
    readonly origin?: string,
    readonly routeName?: string,
  ) {}
  get hasEmail(): boolean {
    return this.email !== undefined && this.email !== '';
  }
  get isLoginClick(): boolean {
    return this.origin === 'tarnu_login';
  }
}

export class EmailValidatorStatus {
  constructor(
    readonly code?: number,
    readonly status?: string,
    readonly origin?: string,
  ) {}
  get isAuthFailed(): boolean {
    return this.status === '0';
  }
  get isAuthSuccess(): boolean {
    return this.status === '1';
  }
  get isAuthUndo(): boolean {
    return this.status === '2';
  }
}

export class RouteInfo {
  constructor(
    readonly previousName?: string,
    readonly poppedName?: string,
  ) {}
}

export class TimeQueryEvent {
  constructor(
    readonly routeInfo?: RouteInfo,
    readonly data?: Record<string, unknown>,
    readonly name?: string,
  ) {}
  isQuery(routeName: string): boolean {
    return this.name === routeName && this.data === undefined;
  }
  isDataNoEmpty(routeName: string): boolean {
    return this.name === routeName && this.data !== undefined;
  }
}

export class ClickCurrentTabEvent {
  constructor(readonly tabName?: string) {}
}

export class AppsflyerEvent {
  readonly eventValues: Record<string, unknown>;
  constructor(
    readonly eventName: string,
    eventValues?: Record<string, unknown>,
  ) {
    this.eventValues = eventValues ?? {};
  }
}

export class NoticeGlobalInfo {
  constructor(readonly info: boolean) {}
}

/** A named member of one of the bus's enumerations; compared by identity. */
abstract class BusEnum {
  protected constructor(
    private readonly enumName: string,
    readonly name: string,
  ) {}
  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

export class AppRunStatus extends BusEnum {
  static readonly inactive = new AppRunStatus('inactive');
  static readonly resumed = new AppRunStatus('resumed');
  private constructor(name: string) {
    super('AppRunStatus', name);
  }
}

export class PollCryptoQuoteFrom extends BusEnum {
  static readonly cryptoTab = new PollCryptoQuoteFrom('cryptoTab');
  static readonly cryptoTranPage = new PollCryptoQuoteFrom('cryptoTranPage');
  private constructor(name: string) {
    super('PollCryptoQuoteFrom', name);
  }
}

export class SECTION_NAMES extends BusEnum {
  static readonly homeActivityBanks = new SECTION_NAMES('homeActivityBanks');
  static readonly homeRewardsBrands = new SECTION_NAMES('homeRewardsBrands');
  private constructor(name: string) {
    super('SECTION_NAMES', name);
  }
}

export class HOME_EVENTS extends BusEnum {
  static readonly changeTabIconToTarnuie = new HOME_EVENTS('changeTabIconToTarnuie');
  static readonly changeTabIconToDefault = new HOME_EVENTS('changeTabIconToDefault');
  private constructor(name: string) {
    super('HOME_EVENTS', name);
  }
}

export class ACCOUNT_EVENTS extends BusEnum {
  static readonly bankCardChange = new ACCOUNT_EVENTS('bankCardChange');
  private constructor(name: string) {
    super('ACCOUNT_EVENTS', name);
  }
}

export class REFRESH extends BusEnum {
  static readonly rewardsStatistics = new REFRESH('rewardsStatistics');
  static readonly hideRewardsStatistics = new REFRESH('hideRewardsStatistics');
  private constructor(name: string) {
    super('REFRESH', name);
  }
}

export class PollCryptoQuoteEvt<Q = unknown> {
  constructor(
    readonly code?: number,
    readonly convertValue?: string,
    readonly from?: PollCryptoQuoteFrom,
    readonly quote?: Q,
  ) {}
}

export class InternalSetEvt {
  constructor(
    readonly countryCode?: string,
    readonly currencyCode?: string,
    readonly code: number = 200,
  ) {}
}

export class ObserverAppRunStatus {
  constructor(readonly status: AppRunStatus) {}
}

export class ScrollToSection {
  constructor(readonly section: SECTION_NAMES) {}
}
