import { MethodChannel, PlatformException, STORE_CHANNEL } from '@lib/host_channel';

/**
 * The host's key-value store of texts, behind every preference. Platform errors of the host
 * become the defaults ("" or false); anything else (a host without the plug-in) reaches the
 * caller. Nothing is cached: every read asks the host.
 */
export class StorePlugin {
  static readonly CHANNEL = STORE_CHANNEL;
  static readonly GET_STRING = 'getString';
  static readonly PUT_STRING = 'putString';
  static readonly REMOVE = 'remove';

  private static channelInstance: MethodChannel | null = null;
  private static get channel(): MethodChannel {
    return (StorePlugin.channelInstance ??= new MethodChannel(StorePlugin.CHANNEL));
  }

  static async getString(key: string): Promise<string> {
    try {
      const v = await StorePlugin.channel.invokeMethod<unknown>(StorePlugin.GET_STRING, { key });
      return typeof v === 'string' ? v : '';
    } catch (e) {
      if (e instanceof PlatformException) return '';
      throw e;
    }
  }

  static putString(key: string, value: string): Promise<boolean> {
    return StorePlugin.boolCall(StorePlugin.PUT_STRING, { key, value });
  }

  static remove(key: string): Promise<boolean> {
    return StorePlugin.boolCall(StorePlugin.REMOVE, { key });
  }

  private static async boolCall(method: string, args: Record<string, string>): Promise<boolean> {
    try {
      return (await StorePlugin.channel.invokeMethod<unknown>(method, args)) === true;
    } catch (e) {
      if (e instanceof PlatformException) return false;
      throw e;
    }
  }
}
