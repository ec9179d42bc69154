/**
 * Literals shared by the module and every host (the native apps and the dev stand-in).
 * Channel names the native host already uses are fixed; the ones the module was free to
 * choose are fixed here once so both sides agree.
 */

/** Page stack of the host: navigate, pop, to_root, topPage, topPlatform, setCallBackResult; lifeChange. */
export const STACK_CHANNEL = 'com.kelvaro.stack/StackPlugin';
/** Back presses on Android: backIntercept, disposeCallback; interactiveSwipe on iOS. */
export const BACK_INTERCEPT_CHANNEL = 'com.kelvaro.stack/BackInterceptPlugin';
/** Action protocol: register, start; runAction, resolveCallback, rejectCallback, disposeCallback. */
export const ACTION_PROTOCOL_CHANNEL = 'com.kelvaro.pravex/QVProtocol';
/** Host events: a stream of {"name", "data"} texts. */
export const HOST_EVENT_CHANNEL = 'com.kelvaro.pravex/PXEventPlugin';
/** Short host messages: showText. */
export const TOAST_CHANNEL = 'com.kelvaro.pravex/QVToast';
/** Key-value store of texts: getString, putString, remove. */
export const STORE_CHANNEL = 'com.kelvaro.pravex/PXStoreManager';
/** Screen tracking on Android: setCurrentScreen. */
export const ANALYTICS_CHANNEL = 'com.qv.analytics/QVAnalyticsPlugin';
/** Localisation: getI18nData, getSupportLanguages, switchLanguage, getCurrentLanguage; setI18nData. */
export const LOCALISATION_CHANNEL = 'com.kelvaro.lorimel/LorimelPlugin';
/** Remote configuration: fetch. */
export const REMOTE_CONFIG_CHANNEL = 'com.kelvaro.tarnu/RemoteConfigPlugin';
/** Mail apps: getInstalledMainApps, openSpecificMailApp. */
export const MAIL_APP_CHANNEL = 'com.kelvaro.tarnu/open_email';
/** Card 3-D Secure: startThreeDSecure. */
export const PAYMENT_CHANNEL = 'tarnu_payment';
/** Biometric prompts and key pairs. */
export const BIOMETRIC_CHANNEL = 'biometric_auth';
/**
 * Route messages from the host to the module's navigator. A native UI toolkit receives
 * these outside any plug-in channel; in a web view they travel as method calls:
 * "pushRoute" with the JSON route text, "popRoute" with no arguments (answer: consumed).
 */
export const ROUTE_MESSAGE_CHANNEL = 'com.kelvaro.stack/RouteMessages';

/** Prefix of the ids of awaited results; the decimal counter follows it. */
export const CALLBACK_ID_PREFIX = 'tarnu_callbackId_';

/** `stackType` of a page of this module (the host opens native pages under "native"). */
export const MODULE_STACK_TYPE = 'module';
export const NATIVE_STACK_TYPE = 'native';

export const PLATFORM_ANDROID = 'android';
export const PLATFORM_IOS = 'ios';
export type Platform = typeof PLATFORM_ANDROID | typeof PLATFORM_IOS;

/** URL scheme of navigation targets. */
export const URL_SCHEME = 'tarnuhk';

/** The first page the host opens: the tab container, root of the host stack. */
export const HOME_ROUTE = 'home.tabs';
/** The transparent module page the alert overlay has the host open over a native page. */
export const EMPTY_ALERT_ROUTE = 'empty.alert';
/** Platform part of a navigation URL for a target of this module ("showShareMenu.app.action/module?..."). */
export const MODULE_PLATFORM = 'module';

/**
 * Attribution SDK carried by the host: initSdk (options), logEvent {eventName, eventValues};
 * the host calls the module with onInstallConversionData and onAppOpenAttribution.
 */
export const ATTRIBUTION_CHANNEL = 'com.kelvaro.tarnu/AppsflyerPlugin';
/**
 * Support-chat (messaging) SDK carried by the host: initialize {androidChannelKey,
 * iosChannelKey}, issueUserToken {claims} (answers {jwt}, the signed user token, or
 * {jwt: null}), loginUser {jwt} (answers {id, externalId}), logoutUser, showMessaging.
 */
export const SUPPORT_CHAT_CHANNEL = 'com.kelvaro.tarnu/ZendeskMessaging';
/** Links opened by other apps: canLaunch {url} (answers a truth value), launch {url}. */
export const URL_LAUNCHER_CHANNEL = 'com.kelvaro.tarnu/UrlLauncher';
/**
 * The device and the installed package: getDeviceInfo (answers {platform, deviceId, model,
 * osVersion}; deviceId is the Android id, or the identifier for the vendor on iOS, stable for
 * the installation), getPackageInfo ({appName, version, buildNumber}); the module reports a
 * start-up it cannot finish with startUpFailed {reason}.
 */
export const DEVICE_INFO_CHANNEL = 'com.kelvaro.tarnu/DeviceInfo';
/**
 * The device's location: isServiceEnabled (a truth value), checkPermission and
 * requestPermission ("denied", "deniedForever", "whileInUse" or "always"), getCurrentPosition
 * {timeLimitMs} ({latitude, longitude}).
 */
export const LOCATION_CHANNEL = 'com.kelvaro.tarnu/Location';
/**
 * The app's page in the device's app store: open {androidAppId, iosAppId, writeReview} (the
 * review form when writeReview is true, else the plain listing); answers whether it opened.
 */
export const STORE_REVIEW_CHANNEL = 'com.kelvaro.tarnu/StoreReview';
