import { ATTRIBUTION_CHANNEL, MethodChannel } from '@lib/host_channel';
import { logger } from '@lib/page_base';
import type { Subscription } from 'rxjs';
import { AppsflyerEvent, eventBus, type EventBus } from '@src/common/event_bus';
import { Appsflyer, type AppsflyerOptions } from './appsflyer';

type Callback = (data: unknown) => void;

/**
 * The attribution SDK of the host, reached over one channel: the module starts it with its
 * options, logs events, and receives the install-conversion and app-open-attribution data the
 * SDK reports.
 */
export class AppsflyerSdk {
  static readonly CHANNEL = ATTRIBUTION_CHANNEL;
  private readonly channel = new MethodChannel(AppsflyerSdk.CHANNEL);
  private readonly callbacks = new Map<string, Callback>();

  constructor(readonly options: AppsflyerOptions) {}

  /** Starts the SDK; the host's answer is handed back as it is. */
  async initSdk(registers: { onInstallConversionData?: Callback; onAppOpenAttribution?: Callback } = {}): Promise<unknown> {
    if (registers.onInstallConversionData) this.callbacks.set('onInstallConversionData', registers.onInstallConversionData);
    if (registers.onAppOpenAttribution) this.callbacks.set('onAppOpenAttribution', registers.onAppOpenAttribution);
    this.channel.setMethodCallHandler((call) => {
      const callback = this.callbacks.get(call.method);
      callback?.(call.args);
      return callback !== undefined;
    });
    return this.channel.invokeMethod('initSdk', {
      ...this.options,
      registerConversionDataCallback: registers.onInstallConversionData !== undefined,
      registerOnAppOpenAttributionCallback: registers.onAppOpenAttribution !== undefined,
    });
  }

  /** Logs one event; the SDK's answer is handed back as it is. */
  logEvent(eventName: string, eventValues: Record<string, unknown>): Promise<unknown> {
    return this.channel.invokeMethod('logEvent', { eventName, eventValues });
  }
}

/**
 * What the root does at start: creates the attribution client from the module's options,
 * registers the SDK's callbacks and forwards every `AppsflyerEvent` of the bus to it. A failed
 * log is written to the log and never reaches the screen that fired the event. Answers the
 * subscription (the root keeps it for the life of the process).
 */
export function startAppsflyer(bus: EventBus = eventBus): { sdk: AppsflyerSdk; subscription: Subscription } {
  const sdk = new AppsflyerSdk(Appsflyer.getAppsflyerOptions());
  const subscription = bus.on(AppsflyerEvent).subscribe((event) => {
    sdk.logEvent(event.eventName, event.eventValues).catch((e: unknown) => logger.e(`attribution: ${event.eventName} not logged: ${String(e)}`));
  });
  sdk
    .initSdk({
      onInstallConversionData: (data) => logger.i(`attribution install conversion: ${JSON.stringify(data)}`),
      onAppOpenAttribution: (data) => logger.i(`attribution app open: ${JSON.stringify(data)}`),
    })
    .catch((e: unknown) => logger.e(`attribution SDK did not start: ${String(e)}`));
  return { sdk, subscription };
}
