/**
 * Declares the policy builders' types for TypeScript callers: the string from
 * contentSecurityPolicy goes into documentPolicyHeader together with one of the frame-ancestors
 * constants.
 */
export const FRAME_ANCESTORS_DEVELOPMENT: string;
export const FRAME_ANCESTORS_RELEASE: string;
export function settingOrigins(settings: Record<string, string | undefined>, plainHttp: boolean): string[];
export function contentSecurityPolicy(
  env: string,
  settings: Record<string, string | undefined>,
  more?: { origins?: readonly string[]; scripts?: readonly string[] },
): string;
export function documentPolicyHeader(policy: string, frameAncestors: string): string;
