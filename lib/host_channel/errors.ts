/** An error the host reported for a call (the platform error of a native plug-in). */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;
  constructor(code: string, message?: string | null, details?: unknown) {
    super(message ?? code);
    this.name = 'PlatformException';
    this.code = code;
    this.details = details;
  }
}

/**
 * The other side has no handler for the channel or method (a host without that plug-in,
 * or a module channel with no call handler set). Not a PlatformException, so clients that
 * turn platform errors into defaults can still tell a missing plug-in apart when they care.
 */
export class MissingPluginException extends Error {
  readonly channel: string;
  readonly method: string;
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
    this.channel = channel;
    this.method = method;
  }
}

/** The host did not answer a call within the time the caller allowed. */
export class HostTimeoutException extends Error {
  constructor(channel: string, method: string, ms: number) {
    super(`The host did not answer ${method} on ${channel} within ${ms} ms`);
    this.name = 'HostTimeoutException';
  }
}
