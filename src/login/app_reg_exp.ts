import { isCnPhone, isCommonPhone, isHkPhone } from '@src/utils/masking_texts';

// Word characters joined by single dots or hyphens, "@", then a domain of dotted parts.
// The domain's character class admits letters, digits, "_" and "-" only.
const EMAIL = /^\w+((-\w+)|(\.\w+))*@[-\w]+(\.\w+)+$/;
const CODE_6 = /\w{6}$/;

/** The app's input checks; each answers true for a valid text. */
export const AppRegExp = {
  /** Hong Kong numbers: eight digits beginning with 0 or 4 to 9. */
  isHkPhone,
  /** Mainland numbers: eleven digits beginning with 1 and then 3 to 9. */
  isPhone: isCnPhone,
  /** Every other area: 5 to 15 digits. */
  commonPhone: isCommonPhone,
  isEmail(text: string): boolean {
    return EMAIL.test(text);
  },
  /** Exactly six letters, digits or underscores. */
  isValidateCode_6(text: string): boolean {
    return text.length === 6 && CODE_6.test(text);
  },
};
