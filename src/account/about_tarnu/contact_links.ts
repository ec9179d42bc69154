/** Contact channel types of the contact reply. */
export const ContactType = { phone: 0, email: 1, onlineService: 2 } as const;

/**
 * The dial link of a number as the server writes it ("+852 3001 2345"): only the "+" and the
 * digits go into the link, so a server text can never add link parts.
 */
export function telLink(account: string): string {
  return `tel:${account.replace(/[^+0-9]/g, '')}`;
}

/**
 * The mail link of an address. "?", "&", "#", "%" and blanks are percent-encoded: a server
 * text with "?" would otherwise add mail headers (a subject, more recipients) to the draft.
 */
export function mailtoLink(account: string): string {
  return `mailto:${account.trim().replace(/[?&#%\s]/g, (c) => encodeURIComponent(c))}`;
}
