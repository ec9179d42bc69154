import { isOutcomeKnown } from '@lib/net_client';
import { getOnlyKey } from '@src/utils/dates_links';

/**
 * The request id of one money-moving action. A reply that did not come keeps it, so a retry is
 * the same request to the server (which carries it out at most once); a known answer (the
 * server's, success or refusal, or "offline": nothing was sent) ends it, and the next attempt
 * is a new request.
 */
export class RetryKey {
  private key: string;

  /** `resume`: the id of an earlier attempt of the same action whose fate is still not known. */
  constructor(
    private readonly make: () => string = getOnlyKey,
    resume?: string,
  ) {
    this.key = resume ?? make();
  }

  get value(): string {
    return this.key;
  }

  /** Takes the reply (or envelope) of a request sent with `value`. */
  settle(reply: { readonly clientMade: boolean } | undefined | null): void {
    if (isOutcomeKnown(reply)) this.renew();
  }

  /** The action's fate is known by other means (its effect was read back): the next attempt is new. */
  renew(): void {
    this.key = this.make();
  }
}
