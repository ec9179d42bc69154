/** The sandbox answers the development environment's addresses with its settings. */
export const sandboxConfig = {
  apiBase: String(import.meta.env.VITE_API_BASE_URL ?? 'https://api.sandbox.tarnu.test/'),
  cmsBase: String(import.meta.env.VITE_CMS_BASE_URL ?? 'https://cms.sandbox.tarnu.test/lorimel'),
  salt: String(import.meta.env.VITE_SIGN_SALT ?? ''),
  /** Requests older or newer than this are refused. */
  maxClockSkewMs: 5 * 60 * 1000,
};

/** Envelope codes of the sandbox. 200, 2000 and 3001 are the real server's; the rest are the sandbox's own. */
export const SandboxCode = {
  OK: 200,
  /** No login token where one is needed. */
  LOGIN_INVALID: 2000,
  /** A token the server does not know (signed out, expired). */
  LOGIN_EXPIRED: 3001,
  /** Missing or wrong "sign". */
  BAD_SIGN: 9401,
  /** Missing "timestamp", or one more than 5 minutes away from the server's clock. */
  STALE_TIMESTAMP: 9402,
  /** No such endpoint. */
  NOT_FOUND: 9404,
  /** The request body is not a JSON object. */
  BAD_REQUEST: 9400,
  /** A handler failed (a sandbox bug). */
  SERVER_ERROR: 9500,
} as const;
