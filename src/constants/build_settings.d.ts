/**
 * The build settings the code may read. Each is read by its own name
 * (`import.meta.env.VITE_SIGN_SALT`), so a bundle holds exactly the values its code uses; a
 * computed look-up (`import.meta.env[name]`) or the object itself would make the build write
 * in every setting of its environment (a lint rule forbids both in shipped code, and
 * scripts/settings_check.mjs checks the production bundle).
 */

interface ImportMetaEnv {
  /** "dev", "sit", "uat" or "prd"; anything else builds prd. */
  readonly VITE_TARNU_ENV?: string;
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_H5_WEB_URL?: string;
  readonly VITE_CMS_BASE_URL?: string;
  readonly VITE_DEV_API_BASE_URL?: string;
  readonly VITE_DEV_H5_WEB_URL?: string;
  readonly VITE_DEV_CMS_BASE_URL?: string;
  readonly VITE_SIT_API_BASE_URL?: string;
  readonly VITE_SIT_H5_WEB_URL?: string;
  readonly VITE_UAT_API_BASE_URL?: string;
  readonly VITE_UAT_H5_WEB_URL?: string;
  readonly VITE_UAT_CMS_BASE_URL?: string;
  readonly VITE_PRD_API_BASE_URL?: string;
  readonly VITE_PRD_H5_WEB_URL?: string;
  readonly VITE_PRD_CMS_BASE_URL?: string;
  /** Request-signing salt: public by nature, every client must hold it. */
  readonly VITE_SIGN_SALT?: string;
  readonly VITE_RSA_PUBLIC_KEY?: string;
  readonly VITE_ZENDESK_IOS_CHANNEL_KEY?: string;
  readonly VITE_ZENDESK_ANDROID_CHANNEL_KEY?: string;
  /** Key id and secret of the module's own chat signer: dev, sit and uat builds only. */
  readonly VITE_ZENDESK_JWT_KID?: string;
  readonly VITE_ZENDESK_JWT_SECRET?: string;
  readonly VITE_MAP_DEV_KEY?: string;
  readonly VITE_APPLE_MAPS_WEB_URL?: string;
  readonly VITE_GOOGLE_MAPS_WEB_URL?: string;
  readonly VITE_ANDROID_APP_ID?: string;
  readonly VITE_IOS_APP_STORE_ID?: string;
  readonly VITE_APP_NAME?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD_NUMBER?: string;
}
