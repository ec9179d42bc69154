/**
 * Simplified forms that Hong Kong Chinese never writes (each has a traditional form of its own
 * code point, and none is also a traditional character in its own right), so a zh_HK text holding
 * one was copied from zh_CN and left half converted.
 */
export const SIMPLIFIED_ONLY = new Set(
  '购买项奖账币兑换现过绑务员处为这说时间们发关开门问题进还与从对经页记录设证码输请确认选择显网络连续费讯动实际该东车见贝长书红级结给组织线练终绿会国没样点区签额钱银转邮编辑删击继帮联统扫获历复达态让标钟权优',
);

export function simplifiedIn(text: string): string {
  return [...text].filter((c) => SIMPLIFIED_ONLY.has(c)).join('');
}
