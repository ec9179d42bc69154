import { ANALYTICS_CHANNEL, MethodChannel, PlatformException } from '@lib/host_channel';

/**
 * Tells the host's analytics which screen is shown (Android only; the navigator observer
 * decides when). A platform error of the host is swallowed; anything else (a host without
 * this channel) fails the returned future.
 */
export class QVAnalyticsPlugin {
  static readonly CHANNEL = ANALYTICS_CHANNEL;
  static readonly instance = new QVAnalyticsPlugin();

  private readonly channel = new MethodChannel(QVAnalyticsPlugin.CHANNEL);

  async setCurrentScreen(screenName: string, moduleName: string): Promise<void> {
    try {
      await this.channel.invokeMethod('setCurrentScreen', { screenName, moduleName });
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
    }
  }
}

/** Screen and module of a full page name: "detail_page.discount" gives "detail_page" in "discount". */
export function screenOfRoute(routeName: string): { screenName: string; moduleName: string } {
  const [screenName = '', moduleName = ''] = routeName.split('.');
  return { screenName, moduleName };
}
