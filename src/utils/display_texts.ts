/**
 * The display cleaning for the app's code. The table and the cleaning live with the in-house
 * libraries, so that the page stack (page parameters) and the toast read the same table as
 * the wire models, the link reader and the name rules.
 */
export * from '@lib/utils/display_texts';
