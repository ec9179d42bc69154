import type { DataDictItemModel } from '@src/model/data_dict_item_model';

/** The two layouts of the explore tab. */
export enum ModelDisplay {
  nft = 'nft',
  nft_coupon = 'nft_coupon',
}

/** The layout from the remote-configuration key "SpendModules". */
export const SpendModelCtr = {
  modelJson: { 'model.nft': ModelDisplay.nft, 'model.nft_coupon': ModelDisplay.nft_coupon } as Readonly<
    Record<string, ModelDisplay>
  >,
  /** The layout for the text, compared exactly; undefined for any other text. */
  getModel(text: string | null | undefined): ModelDisplay | undefined {
    if (text == null || !Object.hasOwn(SpendModelCtr.modelJson, text)) return undefined;
    return SpendModelCtr.modelJson[text];
  },
};

/** What the category query answers: the new categories and whether the list got shorter. */
export class CategoryResData {
  constructor(
    readonly categoryList: DataDictItemModel[],
    readonly isShorter: boolean,
  ) {}
}
