/** Texts of the input and link checks: refused amounts, links that cannot be opened, nicknames with hidden characters. */
export const texts: { en: Record<string, string>; zh_CN: Record<string, string>; zh_HK: Record<string, string> } = {
  en: {
    amount_input_not_plain: 'Enter an amount with digits and one decimal point only',
    amount_input_too_many_decimals: 'This amount takes at most %s decimal places',
    amount_input_whole_number: 'This amount takes whole numbers only',
    link_cannot_open: 'This link cannot be opened',
    account_nick_name_invalid: 'A nickname cannot be blank or contain hidden or control characters',
  },
  zh_CN: {
    amount_input_not_plain: '请只输入数字和一个小数点',
    amount_input_too_many_decimals: '此金额最多可输入 %s 位小数',
    amount_input_whole_number: '此金额只可输入整数',
    link_cannot_open: '无法打开此链接',
    account_nick_name_invalid: '昵称不可为空白或含有隐藏字符',
  },
  zh_HK: {
    amount_input_not_plain: '請只輸入數字和一個小數點',
    amount_input_too_many_decimals: '此金額最多可輸入 %s 位小數',
    amount_input_whole_number: '此金額只可輸入整數',
    link_cannot_open: '無法開啟此連結',
    account_nick_name_invalid: '暱稱不可為空白或含有隱藏字元',
  },
};
