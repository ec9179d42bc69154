import { MethodChannel, STORE_REVIEW_CHANNEL } from '@lib/host_channel';

/** The app's store identifiers: settings of each build's environment. */
export function storeIds(): { androidAppId: string; iosAppId: string } {
  return {
    androidAppId: import.meta.env.VITE_ANDROID_APP_ID ?? '',
    iosAppId: import.meta.env.VITE_IOS_APP_STORE_ID ?? '',
  };
}

/** The installed version; the build's own setting stands in for the host's package information. */
export function appVersion(): Promise<string> {
  return Promise.resolve(import.meta.env.VITE_APP_VERSION ?? '1.0.0');
}

/** The app's page in the device's store, through the host. */
export class StoreReview {
  private static channelInstance: MethodChannel | null = null;
  private static get channel(): MethodChannel {
    return (StoreReview.channelInstance ??= new MethodChannel(STORE_REVIEW_CHANNEL));
  }

  /** Opens the review form (`writeReview`) or the listing; host errors reach the caller. */
  static async open(writeReview: boolean): Promise<boolean> {
    return (await StoreReview.channel.invokeMethod<unknown>('open', { ...storeIds(), writeReview })) === true;
  }
}
