import { MethodChannel, URL_LAUNCHER_CHANNEL } from '@lib/host_channel';

/** Links opened by other apps of the device (map apps, the browser), through the host. */
export class UrlLauncher {
  static readonly CHANNEL = URL_LAUNCHER_CHANNEL;
  private static channelInstance: MethodChannel | null = null;
  private static get channel(): MethodChannel {
    return (UrlLauncher.channelInstance ??= new MethodChannel(UrlLauncher.CHANNEL));
  }

  /** Whether an installed app (or the browser) can open the link. Host errors reach the caller. */
  static async canLaunchUrl(url: string): Promise<boolean> {
    return (await UrlLauncher.channel.invokeMethod<unknown>('canLaunch', { url })) === true;
  }

  /** Opens the link; answers whether the host opened it. */
  static async launchUrl(url: string): Promise<boolean> {
    return (await UrlLauncher.channel.invokeMethod<unknown>('launch', { url })) === true;
  }
}
