/** Texts of the app-update dialog. */
export const texts: { en: Record<string, string>; zh_CN: Record<string, string>; zh_HK: Record<string, string> } = {
  en: {
    common_update_title: 'A new version is here',
    common_update_subtitle: 'Update now to keep earning with the latest Tarnu',
    common_update_button: 'Update now',
  },
  zh_CN: {
    common_update_title: '新版本来了',
    common_update_subtitle: '立即更新，使用最新版 Tarnu 继续赚取奖赏',
    common_update_button: '立即更新',
  },
  zh_HK: {
    common_update_title: '新版本來了',
    common_update_subtitle: '立即更新，使用最新版 Tarnu 繼續賺取獎賞',
    common_update_button: '立即更新',
  },
};
