import { MethodChannel, REMOTE_CONFIG_CHANNEL } from '@lib/host_channel';
import { getPref, logger } from '@lib/page_base';
import { AreaInfoModel } from '@src/model/area_info_model';
import { CurrencyTypeModel } from '@src/model/currency_type_model';
import { IpAnalysisResultModel } from '@src/model/ip_analysis_result_model';
import { isJsonObject, type JsonObject } from '@src/model/json_convert';
import { preferenceAreaSettings, type RemoteConfigAreaSettings } from './area_settings';
import { RemoteConfigConst } from './remote_config_const';
import { RemoteConfigStrategies } from './remote_config_strategies';

/**
 * A configuration: {"parameters": {key: parameter}, "conditions": [condition]}.
 * A parameter: {"defaultValue", "valueType" ("JSON" | "Boolean" | "String"),
 * "conditionalValues"?: [{"conditionName", "value"}]}; a condition: {"name", "expressions":
 * [[propertyKey, operator, operand]]}.
 */
export type RemoteConfigProperties = JsonObject;

/** Preference written "2" by the first-launch guide; only "1" marks an old user. */
const FIRST_GUIDE_KEY = 'FirstGuideWidget1';
const LOAD_FAILED_LOG = '加载远程配置出错';

/** What the module uses when the host answers nothing: two areas, three currencies, no configuration. */
export function fallbackFetchReply(): JsonObject {
  return {
    ipAnalysisResult: {},
    areaInfos: [
      { areaId: 0, isoCode: 'ALL', countryNameCn: '国际', countryNameHk: '國際', countryNameEn: 'International' },
      { areaId: 92, isoCode: 'HK', countryNameCn: '中国香港', countryNameHk: '中国香港', countryNameEn: 'Hong Kong' },
    ],
    currencyTypes: [
      {
        currencyType: 'HKD',
        currencyCharacter: 'HK$',
        currencyNameEn: 'Hong Kong dollar',
        currencyNameCn: '港币',
        currencyNameHk: '港幣',
      },
      {
        currencyType: 'USD',
        currencyCharacter: 'US$',
        currencyNameEn: 'U.S. dollar',
        currencyNameCn: '美元',
        currencyNameHk: '美元',
      },
      {
        currencyType: 'SGD',
        currencyCharacter: 'S$',
        currencyNameEn: 'Singapore dollar',
        currencyNameCn: '新加坡元',
        currencyNameHk: '新加坡元',
      },
    ],
    data: '{}',
  };
}

/** Models of a host list, element by element; a bad element is dropped. Null when no list. */
function readModels<T extends object>(list: unknown, read: (json: unknown) => T | undefined): T[] | null {
  if (!Array.isArray(list)) return null;
  return list.flatMap((item: unknown) => {
    const model = isJsonObject(item) ? read(item) : undefined;
    return model ? [model] : [];
  });
}

function decodeConfig(data: unknown): RemoteConfigProperties | null {
  if (typeof data !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(data);
    return isJsonObject(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

type Listener = () => void;

/**
 * The app's switchboard of features per country channel. The host delivers a fetched
 * configuration, the areas, the price currencies and an IP lookup ("fetch"); the app adds a
 * built-in configuration (`setDefaults`) and evaluates both against process-wide user
 * properties on every read. One shared instance serves the whole app (`instance`).
 */
export class TarnuRemoteConfig {
  static readonly CHANNEL = REMOTE_CONFIG_CHANNEL;
  static readonly METHOD_FETCH = 'fetch';

  private static channelInstance: MethodChannel | null = null;
  private static get channel(): MethodChannel {
    return (TarnuRemoteConfig.channelInstance ??= new MethodChannel(TarnuRemoteConfig.CHANNEL));
  }

  private static loading: Promise<TarnuRemoteConfig> | null = null;
  private static userProperty: Map<string, unknown> | null = null;
  private static defaultConfigProperties: RemoteConfigProperties | null = null;
  private static areaSettings: RemoteConfigAreaSettings = preferenceAreaSettings(() => TarnuRemoteConfig.instance);

  /** The fetched configuration; null until decoded or when the host's text was unusable. */
  fetchedProperties: RemoteConfigProperties | null = null;
  ipAnalysisResult: IpAnalysisResultModel = new IpAnalysisResultModel();
  areaInfos: AreaInfoModel[] | null = null;
  currencyTypes: CurrencyTypeModel[] | null = null;
  private readonly listeners = new Set<Listener>();

  /**
   * The shared instance, loaded once per run. Reads during the load share it (the load itself
   * reads `instance` through the area settings); a failed load is forgotten, so the next read
   * tries again.
   */
  static get instance(): Promise<TarnuRemoteConfig> {
    return (TarnuRemoteConfig.loading ??= TarnuRemoteConfig.load().catch((error: unknown) => {
      TarnuRemoteConfig.loading = null;
      throw error;
    }));
  }

  /** Installs the built-in configuration; it applies to every read from now on. */
  static setDefaults(defaults: RemoteConfigProperties): Promise<void> {
    TarnuRemoteConfig.defaultConfigProperties = defaults;
    return Promise.resolve();
  }

  /** Replaces the built-in country-channel and currency settings with the real ones. */
  static useAreaSettings(settings: RemoteConfigAreaSettings): void {
    TarnuRemoteConfig.areaSettings = settings;
  }

  /** True when preference "FirstGuideWidget1" is "1". */
  static async isOldUser(): Promise<boolean> {
    return (await getPref(FIRST_GUIDE_KEY)) === '1';
  }

  private static settingUp: Promise<TarnuRemoteConfig> | null = null;
  private static setUp = false;

  /**
   * Runs `setUp` (installing the built-in configuration and reading what the app keeps of it)
   * once per run and answers its result to every caller; a failed set-up is forgotten, so the
   * next caller tries again.
   */
  static setUpOnce(setUp: () => Promise<TarnuRemoteConfig>): Promise<TarnuRemoteConfig> {
    TarnuRemoteConfig.settingUp ??= setUp().then(
      (config) => {
        TarnuRemoteConfig.setUp = true;
        return config;
      },
      (error: unknown) => {
        TarnuRemoteConfig.settingUp = null;
        throw error;
      },
    );
    return TarnuRemoteConfig.settingUp;
  }

  /** Whether a `setUpOnce` has completed in this run. */
  static get isSetUp(): boolean {
    return TarnuRemoteConfig.setUp;
  }

  /** Forgets the shared instance, user properties, defaults, set-up and settings hook (tests only). */
  static resetForTesting(): void {
    TarnuRemoteConfig.settingUp = null;
    TarnuRemoteConfig.setUp = false;
    TarnuRemoteConfig.loading = null;
    TarnuRemoteConfig.userProperty = null;
    TarnuRemoteConfig.defaultConfigProperties = null;
    TarnuRemoteConfig.channelInstance = null;
    TarnuRemoteConfig.areaSettings = preferenceAreaSettings(() => TarnuRemoteConfig.instance);
  }

  private static async fetchReply(): Promise<JsonObject> {
    try {
      const reply = await TarnuRemoteConfig.channel.invokeMethod<unknown>(TarnuRemoteConfig.METHOD_FETCH);
      if (isJsonObject(reply)) return reply;
    } catch (error) {
      logger.e(`${LOAD_FAILED_LOG} ${String(error)}`);
    }
    return fallbackFetchReply();
  }

  private static async load(): Promise<TarnuRemoteConfig> {
    const settings = TarnuRemoteConfig.areaSettings;
    // The stored choices are asked together with the host's reply (and with the other
    // start-up reads of the same keys); a value that is already stored is not written again.
    const storedAreaRead = settings.getCountryChannelCode();
    const storedCurrencyRead = settings.getCurrencyCode();
    const storedAreaId = getPref(RemoteConfigConst.AreaIdKey).then(
      (v) => v ?? '',
      () => null,
    );
    storedAreaRead.catch(() => undefined);
    storedCurrencyRead.catch(() => undefined);
    const reply = await TarnuRemoteConfig.fetchReply();
    const config = new TarnuRemoteConfig();
    // A reply without a usable lookup counts as an empty one.
    const ip = isJsonObject(reply.ipAnalysisResult) ? { ...reply.ipAnalysisResult } : {};
    config.ipAnalysisResult = IpAnalysisResultModel.tryRead(ip) ?? new IpAnalysisResultModel();
    config.areaInfos = readModels(reply.areaInfos, (j) => AreaInfoModel.tryRead(j));

    const storedArea = await storedAreaRead;
    const areas = config.areaInfos ?? [];
    const byIso = (iso: string | undefined) => (iso ? areas.find((a) => a.isoCode === iso) : undefined);
    const defaultArea = byIso(RemoteConfigConst.areaISOCode_International);
    const ipIso = config.ipAnalysisResult.isoCode;
    let area: AreaInfoModel | undefined;
    if (storedArea) area = byIso(storedArea);
    else area = (await TarnuRemoteConfig.isOldUser()) ? byIso(RemoteConfigConst.areaISOCode_HK) : byIso(ipIso);
    const chosen = area ?? defaultArea;
    if (chosen?.isoCode) {
      const chosenArea = chosen;
      void storedAreaId
        .then((areaId) =>
          settings.setCountryChannelCode(
            chosenArea.areaId,
            chosenArea.isoCode as string,
            areaId === null ? undefined : { areaId, isoCode: storedArea },
          ),
        )
        .catch((e: unknown) => logger.e(`country channel: ${String(e)}`));
    }

    let isDiffAreaWithIP = false;
    if (ipIso) {
      const ipCode = byIso(ipIso)?.isoCode ?? RemoteConfigConst.areaISOCode_International;
      isDiffAreaWithIP = ipCode !== chosen?.isoCode;
    }
    config.setUserPropertyValue(RemoteConfigConst.IsDiffAreaWithIPKey, isDiffAreaWithIP);

    const storedCurrency = await storedCurrencyRead;
    config.currencyTypes = readModels(reply.currencyTypes, (j) => CurrencyTypeModel.tryRead(j));
    const currency = storedCurrency
      ? storedCurrency
      : chosen?.isoCode === RemoteConfigConst.areaISOCode_HK
        ? 'HKD'
        : 'USD';
    void settings
      .setCurrencyCode(currency, storedCurrency)
      .catch((e: unknown) => logger.e(`price currency: ${String(e)}`));

    config.fetchedProperties = decodeConfig(reply.data);
    return config;
  }

  /** Every parameter evaluated: the built-in set first, then the fetched one over it. */
  get parameters(): Record<string, unknown> {
    const parsed: Record<string, unknown> = {};
    this.parseRemoteConfigParameters(TarnuRemoteConfig.defaultConfigProperties, parsed);
    this.parseRemoteConfigParameters(this.fetchedProperties, parsed);
    return parsed;
  }

  /** The evaluated value of a parameter; null when neither configuration has the key. */
  getValue(key: string): unknown {
    const parameters = this.parameters;
    return Object.prototype.hasOwnProperty.call(parameters, key) ? parameters[key] : null;
  }

  getUserPropertyValue(key: string): unknown {
    return TarnuRemoteConfig.userProperty?.get(key) ?? null;
  }

  /** User properties are shared by every instance; this instance's listeners are told. */
  setUserPropertyValue(key: string, value: unknown): void {
    (TarnuRemoteConfig.userProperty ??= new Map()).set(key, value);
    for (const listener of [...this.listeners]) listener();
  }

  /** Listens for user-property changes; answers the remover. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Nothing to release: the shared instance outlives any view that provided it. */
  dispose(): void {}

  /** The area of user property "user.areaISOCode", else the international one, else null. */
  get userAreaInfo(): AreaInfoModel | null {
    const areas = this.areaInfos ?? [];
    const code = this.getUserPropertyValue(RemoteConfigConst.AreaISOCodeKey);
    if (typeof code === 'string' && code !== '') {
      const found = areas.find((a) => a.isoCode === code);
      if (found) return found;
      logger.e(`no area with isoCode ${code}`);
    }
    const international = areas.find((a) => a.isoCode === RemoteConfigConst.areaISOCode_International);
    if (!international) logger.e('no international area');
    return international ?? null;
  }

  /** The currency of user property "user.currencyType", else "USD", else null. */
  get userCurrencyTypeInfo(): CurrencyTypeModel | null {
    const currencies = this.currencyTypes ?? [];
    const code = this.getUserPropertyValue(RemoteConfigConst.CurrencyTypeKey);
    if (typeof code === 'string' && code !== '') {
      const found = currencies.find((c) => c.currencyType === code);
      if (found) return found;
      logger.e(`no currency ${code}`);
    }
    const usd = currencies.find((c) => c.currencyType === 'USD');
    if (!usd) logger.e('no USD currency');
    return usd ?? null;
  }

  private conditionHolds(condition: JsonObject): boolean {
    const expressions = condition.expressions;
    if (expressions === undefined || expressions === null) return true;
    if (!Array.isArray(expressions)) return false;
    return expressions.every((expression: unknown) => {
      if (!Array.isArray(expression) || expression.length < 3) return false;
      const [propertyKey, operator, operand] = expression as unknown[];
      const userValue = typeof propertyKey === 'string' ? this.getUserPropertyValue(propertyKey) : null;
      return RemoteConfigStrategies.isMatch(operand, operator, propertyKey, userValue);
    });
  }

  /**
   * Evaluates one configuration into `parsedParameters` against its own conditions. Entries
   * that are not usable (a parameter that is not a map, a conditional value naming no
   * condition, a "JSON" text that does not decode) are skipped, so one bad entry never
   * breaks every read.
   */
  private parseRemoteConfigParameters(
    configProperties: RemoteConfigProperties | null,
    parsedParameters: Record<string, unknown>,
  ): void {
    const parameters = configProperties?.parameters;
    if (!isJsonObject(parameters)) return;
    const conditions = Array.isArray(configProperties?.conditions)
      ? (configProperties.conditions as unknown[]).filter(isJsonObject)
      : null;
    for (const [key, parameter] of Object.entries(parameters)) {
      if (!isJsonObject(parameter)) continue;
      let value: unknown = parameter.defaultValue ?? null;
      if (Array.isArray(parameter.conditionalValues) && conditions) {
        for (const conditional of parameter.conditionalValues as unknown[]) {
          if (!isJsonObject(conditional)) continue;
          const condition = conditions.find((c) => c.name === conditional.conditionName);
          if (!condition) continue;
          if (this.conditionHolds(condition)) {
            value = conditional.value ?? null;
            break;
          }
        }
      }
      if (parameter.valueType === 'JSON' && typeof value === 'string') {
        try {
          value = JSON.parse(value) as unknown;
        } catch {
          logger.e(`remote configuration parameter ${key} is not JSON`);
          continue;
        }
      }
      parsedParameters[key] = value;
    }
  }
}
