// The build's settings and the environment table, without the HTTP client: the entry checks the
// settings and the route table reads the environment before the request pipeline is loaded.
/**
 * The server environments the module can be built for. The compiled one is the build
 * setting VITE_TARNU_ENV; a build without it (or with any other name) is a production build.
 *
 * Addresses are build settings: the compiled environment's come from VITE_API_BASE_URL,
 * VITE_H5_WEB_URL and VITE_CMS_BASE_URL; the other rows of the table from
 * VITE_<ENV>_API_BASE_URL, VITE_<ENV>_H5_WEB_URL and VITE_<ENV>_CMS_BASE_URL when a build
 * needs them (empty otherwise). The sit environment has no content service of its own and
 * uses the dev one.
 */
export enum _EnvironType {
  dev = 'dev',
  sit = 'sit',
  uat = 'uat',
  prd = 'prd',
}

type EnvName = 'dev' | 'sit' | 'uat' | 'prd';
type Settings = Record<string, string | undefined>;

/**
 * The settings this module reads, each by its own name: the build writes in exactly these
 * values (a computed look-up would make it write in every setting of its environment).
 */
const buildSettings: Settings = {
  VITE_TARNU_ENV: import.meta.env.VITE_TARNU_ENV,
  VITE_API_BASE_URL: import.meta.env.VITE_API_BASE_URL,
  VITE_H5_WEB_URL: import.meta.env.VITE_H5_WEB_URL,
  VITE_CMS_BASE_URL: import.meta.env.VITE_CMS_BASE_URL,
  VITE_DEV_API_BASE_URL: import.meta.env.VITE_DEV_API_BASE_URL,
  VITE_DEV_H5_WEB_URL: import.meta.env.VITE_DEV_H5_WEB_URL,
  VITE_DEV_CMS_BASE_URL: import.meta.env.VITE_DEV_CMS_BASE_URL,
  VITE_SIT_API_BASE_URL: import.meta.env.VITE_SIT_API_BASE_URL,
  VITE_SIT_H5_WEB_URL: import.meta.env.VITE_SIT_H5_WEB_URL,
  VITE_UAT_API_BASE_URL: import.meta.env.VITE_UAT_API_BASE_URL,
  VITE_UAT_H5_WEB_URL: import.meta.env.VITE_UAT_H5_WEB_URL,
  VITE_UAT_CMS_BASE_URL: import.meta.env.VITE_UAT_CMS_BASE_URL,
  VITE_PRD_API_BASE_URL: import.meta.env.VITE_PRD_API_BASE_URL,
  VITE_PRD_H5_WEB_URL: import.meta.env.VITE_PRD_H5_WEB_URL,
  VITE_PRD_CMS_BASE_URL: import.meta.env.VITE_PRD_CMS_BASE_URL,
  VITE_SIGN_SALT: import.meta.env.VITE_SIGN_SALT,
  VITE_RSA_PUBLIC_KEY: import.meta.env.VITE_RSA_PUBLIC_KEY,
};

let settings: Settings = buildSettings;

/** The build setting `name` as the table reads it ("" when not given). */
export function buildSetting(name: string): string {
  return settings[name] ?? '';
}
/** Names of the secret settings the build was given (written in by the build, names only). */
let secretSettingsGiven: readonly string[] = __TARNU_SECRET_SETTINGS_GIVEN__;

/**
 * A name that marks a setting secret: any name holding SECRET or PRIVATE, in any case (the
 * build's rule, scripts/settings_leaks.mjs, which cannot be imported here: it is a Node script).
 */
const SECRET_SETTING = /SECRET|PRIVATE/i;

/** Replaces the build settings the table reads, as a build given them would see them (tests). */
export function _setEnvSettings(next: Settings): void {
  settings = next;
  secretSettingsGiven = Object.keys(next).filter((name) => SECRET_SETTING.test(name) && !!next[name]);
}

function compiledName(): EnvName {
  return environTypeOf(settings['VITE_TARNU_ENV']);
}

/** The environment of a name: "dev", "sit" and "uat" are theirs; anything else is prd. */
export function environTypeOf(name: string | undefined | null): _EnvironType {
  if (name === 'dev') return _EnvironType.dev;
  if (name === 'sit') return _EnvironType.sit;
  if (name === 'uat') return _EnvironType.uat;
  return _EnvironType.prd;
}

function setting(env: EnvName, key: 'API_BASE_URL' | 'H5_WEB_URL' | 'CMS_BASE_URL'): string {
  const own = settings[`VITE_${env.toUpperCase()}_${key}`];
  if (own) return own;
  return env === compiledName() ? (settings[`VITE_${key}`] ?? '') : '';
}

/** One environment's record. */
export class _EnvConfig {
  constructor(
    readonly ENV: string,
    readonly BASE_URL: string,
    readonly H5_WEB_URL: string,
    readonly CMS_ENV: string,
  ) {}
}

/**
 * The content service of a row. Dev and sit share one: its own setting VITE_DEV_CMS_BASE_URL,
 * else, in a dev or sit build, the plain VITE_CMS_BASE_URL of that build.
 */
function cmsSetting(env: EnvName): string {
  if (env !== 'dev' && env !== 'sit') return setting(env, 'CMS_BASE_URL');
  const shared = settings['VITE_DEV_CMS_BASE_URL'];
  if (shared) return shared;
  const compiled = compiledName();
  return compiled === 'dev' || compiled === 'sit' ? (settings['VITE_CMS_BASE_URL'] ?? '') : '';
}

function row(env: EnvName): _EnvConfig {
  return new _EnvConfig(env, setting(env, 'API_BASE_URL'), setting(env, 'H5_WEB_URL'), cmsSetting(env));
}

/** The environment table; the static getters read the compiled environment's record. */
export class TestConfig {
  static _getEnv(type: _EnvironType | string): _EnvConfig {
    const name = String(type).split('.').pop();
    if (name === 'dev' || name === 'sit' || name === 'uat') return row(name);
    return row('prd');
  }

  private static current(): _EnvConfig {
    return TestConfig._getEnv(compiledName());
  }

  static get ENV(): string {
    return TestConfig.current().ENV;
  }
  static get BASE_URL(): string {
    return TestConfig.current().BASE_URL;
  }
  static get H5_WEB_URL(): string {
    return TestConfig.current().H5_WEB_URL;
  }
  static get CMS_ENV(): string {
    return TestConfig.current().CMS_ENV;
  }

  get getEnv(): string {
    return TestConfig.ENV;
  }
  get getBaseUrl(): string {
    return TestConfig.BASE_URL;
  }
}

const SALT_FORM = /^[0-9a-f]{64}$/;
const BASE64_FORM = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * What is wrong with the build's settings, as texts that never contain their values: a signing
 * salt that is missing or not 64 lowercase hexadecimal characters, an RSA public key that is
 * missing or not Base64, and in a production build any secret setting at all (whoever has the
 * module could read it; the support chat's user token comes from the host there). An empty
 * list means the build can sign and encrypt.
 */
export function settingsProblems(): string[] {
  const problems: string[] = [];
  const salt = settings['VITE_SIGN_SALT'] ?? '';
  if (salt === '') problems.push('VITE_SIGN_SALT is missing: requests cannot be signed');
  else if (!SALT_FORM.test(salt)) problems.push('VITE_SIGN_SALT must be 64 lowercase hexadecimal characters');
  const key = (settings['VITE_RSA_PUBLIC_KEY'] ?? '').replace(/\s+/g, '');
  if (key === '') problems.push('VITE_RSA_PUBLIC_KEY is missing: passwords and card data cannot be encrypted');
  else if (!BASE64_FORM.test(key)) problems.push('VITE_RSA_PUBLIC_KEY must be the Base64 of the public key');
  if (compiledName() === 'prd') {
    for (const name of secretSettingsGiven) problems.push(`${name} is set: ${secretRefusal(name)}`);
  }
  return problems;
}

/**
 * Why a production build refuses the secret setting `name`. Only the support chat's signing
 * secret has a production stand-in (the host issues the chat user's token); any other secret is
 * refused for what it is, so the reason names no service it has nothing to do with.
 */
function secretRefusal(name: string): string {
  const noSecret = 'a production build carries no secret';
  if (name === 'VITE_ZENDESK_JWT_SECRET') return `${noSecret} (the host issues the support chat's user token)`;
  return `${noSecret} (whoever has the module can read every setting it holds)`;
}

/** The build's settings cannot work: the module does not start. */
export class SettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`The build's settings are unusable: ${problems.join('; ')}`);
    this.name = 'SettingsError';
  }
}
