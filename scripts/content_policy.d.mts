export const FRAME_ANCESTORS: string;
export function contentSecurityPolicy(env: string, settings: Record<string, string | undefined>): string;
