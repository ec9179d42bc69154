import { hasHiddenCharacters, isBlankText } from '@src/utils/display_texts';

export const MAX_NICK_NAME_WEIGHT = 20;

/**
 * The weighted length of a name: a CJK unified ideograph (U+4E00 to U+9FFF) counts 2, any
 * other UTF-16 code unit 1 (an emoji of two units counts 2, one joined of several counts them all).
 */
export function nickNameWeight(name: string): number {
  let n = 0;
  for (let i = 0; i < name.length; i++) {
    const c = name.charCodeAt(i);
    n += c >= 0x4e00 && c <= 0x9fff ? 2 : 1;
  }
  return n;
}

/**
 * The key of the name's message, or null for a valid name: "account_nick_name_invalid" for a
 * name that could show as something else or as nothing (a control, a direction mark, a
 * zero-width or filler character outside an emoji; blanks only), "account_correct_nick_name_num"
 * for one too long. The empty field has no message: it cannot be saved.
 */
export function nickNameErrorKey(name: string): 'account_nick_name_invalid' | 'account_correct_nick_name_num' | null {
  if (hasHiddenCharacters(name) || (name !== '' && isBlankText(name))) return 'account_nick_name_invalid';
  return nickNameWeight(name) > MAX_NICK_NAME_WEIGHT ? 'account_correct_nick_name_num' : null;
}
