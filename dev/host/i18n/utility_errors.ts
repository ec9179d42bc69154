/** Texts of the utility pages' error states: a page opened without its address, a refused address, an id that is no id, a stalled film. */
export const texts: { en: Record<string, string>; zh_CN: Record<string, string>; zh_HK: Record<string, string> } = {
  en: {
    common_page_address_missing: 'No address was given for this page.',
    common_page_address_refused: 'This address cannot be opened in the app.',
    web_view_page_not_shown: 'This page cannot be shown here.',
    common_page_id_invalid: 'The id given for this page is not valid.',
    video_player_timeout: 'The video is taking too long to load.',
  },
  zh_CN: {
    common_page_address_missing: '无法显示此页面：缺少页面地址。',
    common_page_address_refused: '此地址无法在应用内打开。',
    web_view_page_not_shown: '此页面无法在这里显示。',
    common_page_id_invalid: '无法显示此页面：所给的编号无效。',
    video_player_timeout: '视频加载时间过长。',
  },
  zh_HK: {
    common_page_address_missing: '無法顯示此頁面：缺少頁面地址。',
    common_page_address_refused: '此地址無法在應用程式內打開。',
    web_view_page_not_shown: '此頁面無法在這裏顯示。',
    common_page_id_invalid: '無法顯示此頁面：所給的編號無效。',
    video_player_timeout: '影片載入時間過長。',
  },
};
