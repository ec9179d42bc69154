export function contentSecurityPolicy(env: string, settings: Record<string, string | undefined>): string;
