/** Names that screen readers announce for controls drawn only as icons or pictures. */
export const texts: { en: Record<string, string>; zh_CN: Record<string, string>; zh_HK: Record<string, string> } = {
  en: {
    a11y_banner: 'Banner %s of %s',
    a11y_scroll_left: 'Scroll left',
    a11y_scroll_right: 'Scroll right',
    a11y_expand: 'Show more',
    a11y_collapse: 'Show less',
    a11y_show_password: 'Show password',
    a11y_scan_card: 'Scan the card with the camera',
  },
  zh_CN: {
    a11y_banner: '横幅 %s / %s',
    a11y_scroll_left: '向左滚动',
    a11y_scroll_right: '向右滚动',
    a11y_expand: '展开',
    a11y_collapse: '收起',
    a11y_show_password: '显示密码',
    a11y_scan_card: '用相机扫描银行卡',
  },
  zh_HK: {
    a11y_banner: '橫額 %s / %s',
    a11y_scroll_left: '向左捲動',
    a11y_scroll_right: '向右捲動',
    a11y_expand: '展開',
    a11y_collapse: '收起',
    a11y_show_password: '顯示密碼',
    a11y_scan_card: '用相機掃描銀行卡',
  },
};
