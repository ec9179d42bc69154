/**
 * The verify-card reminder of the account tab, process-wide: false means a card awaiting
 * verification was found and the reminder shows again when the home page comes back; the
 * add-card form sets it to true after a verification, and to null once an invalid card has
 * been unbound.
 */
export const ShowVerifyBankCardPop: { hasVerifyCard: boolean | null } = { hasVerifyCard: null };
