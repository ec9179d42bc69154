import { PlatformException } from '@lib/host_channel';

/**
 * A failed target or action of the action protocol: a platform error, so it travels back to
 * the host as an error reply with its code and message. The host may give no code; `code`
 * is then the empty text.
 */
export class QVProtocolException extends PlatformException {
  constructor(code: string | null | undefined, message: string) {
    super(code ?? '', message);
    this.name = 'QVProtocolException';
  }

  /** False when the host or the failing handler named no code. */
  get hasCode(): boolean {
    return this.code !== '';
  }
}
