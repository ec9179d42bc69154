/** The short words drawn on badges, pills and stamps over pictures and cards. */
export const texts: { en: Record<string, string>; zh_CN: Record<string, string>; zh_HK: Record<string, string> } = {
  en: {
    explore_new_tips_badge: 'NEW',
    apply_bank_hot_badge: 'HOT',
  },
  zh_CN: {
    explore_new_tips_badge: '新',
    apply_bank_hot_badge: '热门',
  },
  zh_HK: {
    explore_new_tips_badge: '新',
    apply_bank_hot_badge: '熱門',
  },
};
