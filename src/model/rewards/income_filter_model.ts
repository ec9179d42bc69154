/**
 * The bill filter chosen in the rewards tab's filter pop-up; a plain value, not a wire model.
 * Every field null means "all".
 */
export class IncomeFilterModel {
  /** `bankCardId` of the chosen card, sent as "cardId". */
  cardId: number | null = null;
  /** `dictCode` of the chosen bill type, sent as "billType". */
  billType: string | null = null;
  /** `dictCode` of the chosen bill status, sent as "billStatus". */
  billStatus: string | null = null;
  /** `id` of the chosen currency, sent as "currencyType". */
  currencyType: number | null = null;

  constructor(fields: Partial<Pick<IncomeFilterModel, 'cardId' | 'billType' | 'billStatus' | 'currencyType'>> = {}) {
    Object.assign(this, fields);
  }

  /** How many of the four fields narrow the list. */
  get filteredCount(): number {
    return [this.cardId, this.billType, this.billStatus, this.currencyType].filter((v) => v !== null && v !== undefined)
      .length;
  }

  get isDefault(): boolean {
    return this.filteredCount === 0;
  }
}
