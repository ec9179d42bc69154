import { DioClient, setExchangeLogBodies } from '@lib/net_client';
import { applyLogLevelForEnv } from '@lib/page_base';
import { buildSetting, type TestConfig } from './build_settings';

export {
  _EnvironType,
  _EnvConfig,
  _setEnvSettings,
  environTypeOf,
  TestConfig,
  settingsProblems,
  SettingsError,
} from './build_settings';

/** The process-wide configuration: the environment table and the signing salt. */
export class AppConfig {
  private static _instance: AppConfig | undefined;
  private config: TestConfig | undefined;

  constructor() {
    // One instance per process: every construction answers it.
    if (AppConfig._instance) return AppConfig._instance;
    AppConfig._instance = this;
  }

  static _getInstance(): AppConfig {
    return AppConfig._instance ?? new AppConfig();
  }

  /** Stores the table and hands its API base address to the HTTP client. */
  init(config: TestConfig): void {
    this.config = config;
    DioClient._getInstance().setBaseUrl(config.getBaseUrl);
    // Production builds log no request or reply bodies.
    setExchangeLogBodies(config.getEnv !== 'prd');
    // A production build prints warnings and errors only (its console goes to the device log).
    applyLogLevelForEnv(config.getEnv);
  }

  private table(): TestConfig {
    if (!this.config) throw new Error('AppConfig is used before init');
    return this.config;
  }

  get env(): string {
    return this.table().getEnv;
  }

  get baseUrl(): string {
    return this.table().getBaseUrl;
  }

  /** The request-signing salt of the compiled environment (64 lowercase hex characters). Never log it. */
  get salt(): string {
    return buildSetting('VITE_SIGN_SALT');
  }

  /** The back end's RSA public key (Base64 of the DER SubjectPublicKeyInfo) for field encryption. */
  get rsaPublicKey(): string {
    return buildSetting('VITE_RSA_PUBLIC_KEY');
  }
}
