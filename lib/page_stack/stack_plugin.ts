import {
  MODULE_STACK_TYPE,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  STACK_CHANNEL,
} from '@lib/host_channel';

/** Kinds of pages in the host stack; the value is the wire text. */
export const StackType = { MODULE: MODULE_STACK_TYPE } as const;
export type StackType = (typeof StackType)[keyof typeof StackType];

/** Page life-cycle notices of the host. Every "lifeChange" reaches the listener as `ReStart`. */
export const LifeState = { ReStart: 'ReStart' } as const;
export type LifeState = (typeof LifeState)[keyof typeof LifeState];

/** Hears the host's "lifeChange": (state, stackType, route, jsonParams); absent texts are null. */
export type LifeChangeListener = (
  state: LifeState,
  stackType: string | null,
  route: string | null,
  jsonParams: string | null,
) => void;

function optionalText(args: Record<string, unknown>, key: string): string | null {
  const v = args[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new PlatformException('badArguments', `lifeChange: ${key} must be a text`);
  return v;
}

/**
 * The module's client of the host's one page stack (native and module pages). Every call
 * answers a fixed default when the host reports a platform error; any other failure (no
 * such plug-in) reaches the caller.
 */
export class StackPlugin {
  static readonly CHANNEL = STACK_CHANNEL;
  static readonly instance = new StackPlugin();

  private readonly channel = new MethodChannel(StackPlugin.CHANNEL);

  private async call<T>(
    method: string,
    args: Record<string, unknown>,
    onPlatformError: T,
    read: (v: unknown) => T,
  ): Promise<T> {
    try {
      return read(await this.channel.invokeMethod<unknown>(method, args));
    } catch (e) {
      if (e instanceof PlatformException) return onPlatformError;
      throw e;
    }
  }

  /** Opens `route` in the host stack as a page of `stackType`; "params" travels as a JSON text ("null" without a map). */
  navigate(options: {
    stackType: StackType;
    route: string;
    params?: Readonly<Record<string, string>> | null;
  }): Promise<boolean | null> {
    const { stackType, route, params } = options;
    return this.call('navigate', { stackType, route, params: JSON.stringify(params ?? null) }, true, asBool);
  }

  /** Closes the top page of the host stack. */
  pop(): Promise<boolean | null> {
    return this.call('pop', {}, true, asBool);
  }

  /** Back to the root of the host stack ("to_root"). */
  popToRoot(): Promise<boolean | null> {
    return this.call('to_root', {}, true, asBool);
  }

  /** Full name of the host's top page ("" when the host cannot tell). */
  getTopRoute(): Promise<string> {
    return this.call('topPage', {}, '', asText);
  }

  /** Kind of the host's top page: `StackType.MODULE` for a module page ("" when the host cannot tell). */
  getTopPlatform(): Promise<string> {
    return this.call('topPlatform', {}, '', asText);
  }

  /**
   * Hands a page's result to the host before the page closes; `routeName` is the full name
   * of the page the result is for. Answers false when the host failed.
   */
  setCallBack(
    options: {
      routeName?: string;
      resultData?: Readonly<Record<string, unknown>>;
      msg?: string;
      isSuccess?: boolean;
    } = {},
  ): Promise<boolean> {
    const { routeName = '', resultData = {}, msg = '', isSuccess = true } = options;
    return this.call(
      'setCallBackResult',
      { routeName, resultData: JSON.stringify(resultData), msg, isSuccess },
      false,
      (v) => v === true,
    );
  }

  /**
   * Installs the one handler of the host's calls on this channel; a later listener replaces
   * the earlier one. Methods other than "lifeChange" get the not-implemented reply.
   */
  async addLifeChangeListener(listener: LifeChangeListener): Promise<void> {
    this.channel.setMethodCallHandler((call) => {
      if (call.method !== 'lifeChange') throw new MissingPluginException(StackPlugin.CHANNEL, call.method);
      const args = typeof call.args === 'object' && call.args !== null ? (call.args as Record<string, unknown>) : {};
      optionalText(args, 'lifeState');
      const stackType = optionalText(args, 'stackType');
      const route = optionalText(args, 'route');
      const jsonParams = optionalText(args, 'jsonParams');
      listener(LifeState.ReStart, stackType, route, jsonParams);
      return null;
    });
  }
}

function asBool(v: unknown): boolean | null {
  return typeof v === 'boolean' ? v : null;
}

function asText(v: unknown): string {
  return typeof v === 'string' ? v : '';
}
