import { MethodChannel, PAYMENT_CHANNEL } from '@lib/host_channel';

/** Which check the host's card-payment SDK runs. */
export const SecureType = {
  /** Verification payment while a card is being bound (the default). */
  bindCardSecure: 'bindCardSecure',
  /** Membership purchase and change of the membership payment card. */
  paySecure: 'paySecure',
} as const;

export interface ThreeDSecureParams {
  setupIntentClientSecret: string;
  publishableKey: string;
  customer: string;
  ephemeralKey: string;
  paymentMethod: string;
  merchantDisplayName: string;
  /** "bindCardSecure" unless given. */
  secureType?: string;
}

/**
 * Hands a card 3-D Secure check to the host's card-payment SDK. The values come from the
 * server's reply to the payment or binding request. Host errors are not caught: each caller
 * decides what to show.
 */
export class TarnuPayment {
  static readonly CHANNEL = PAYMENT_CHANNEL;
  static readonly METHOD = 'startThreeDSecure';
  private static channelInstance: MethodChannel | null = null;
  private static get channel(): MethodChannel {
    return (TarnuPayment.channelInstance ??= new MethodChannel(TarnuPayment.CHANNEL));
  }

  /** True when the card passed the check. */
  static startThreeDSecure(params: ThreeDSecureParams): Promise<boolean> {
    // Key order is the host's documented order.
    const args = {
      setupIntentClientSecret: params.setupIntentClientSecret,
      publishableKey: params.publishableKey,
      customer: params.customer,
      secureType: params.secureType ?? SecureType.bindCardSecure,
      ephemeralKey: params.ephemeralKey,
      paymentMethod: params.paymentMethod,
      merchantDisplayName: params.merchantDisplayName,
    };
    return TarnuPayment.channel.invokeMethod<boolean>(TarnuPayment.METHOD, args);
  }
}
