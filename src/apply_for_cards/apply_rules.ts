/** The rules of the card-application catalogue, free of views. */
import { BrandColor, colorWithOpacity } from '@src/common/theme';

export const CARD_PAGE_SIZE = 10;

/** The cards' 1-unit border: the dark text colour at alpha 20 of 255. */
export const cardBorder = `1px solid ${colorWithOpacity(BrandColor.text, 20 / 255)}`;

/** Up to four banks in one column with large logos; from five, two columns with small ones. */
export function bankLayoutOf(count: number, screenWidth: number): { columns: 1 | 2; cardWidth: number } {
  return count <= 4
    ? { columns: 1, cardWidth: screenWidth - 24 }
    : { columns: 2, cardWidth: (screenWidth - 24 - 9) / 2 };
}

/** The apply action after the terms are ticked: a dialog for a card with an address, else nothing. */
export type ApplyStep = 'needsTerms' | 'confirm' | 'none';

export function applyStepOf(agreed: boolean, cardApplyUrl: string | undefined): ApplyStep {
  if (!agreed) return 'needsTerms';
  return cardApplyUrl ? 'confirm' : 'none';
}
