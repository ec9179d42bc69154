/** Texts of the device services: the map-app chooser. */
export const texts: { en: Record<string, string>; zh_CN: Record<string, string>; zh_HK: Record<string, string> } = {
  en: {
    discounts_choose_map: 'Choose a map app',
    discounts_choose_map_cancel: 'Cancel',
    common_map_apple: 'Apple Maps',
    common_map_google: 'Google Maps',
    common_map_qq: 'Tencent Maps',
    common_map_baidu: 'Baidu Maps',
    common_map_amap: 'AMap',
  },
  zh_CN: {
    discounts_choose_map: '选择地图应用',
    discounts_choose_map_cancel: '取消',
    common_map_apple: '苹果地图',
    common_map_google: '谷歌地图',
    common_map_qq: '腾讯地图',
    common_map_baidu: '百度地图',
    common_map_amap: '高德地图',
  },
  zh_HK: {
    discounts_choose_map: '選擇地圖應用',
    discounts_choose_map_cancel: '取消',
    common_map_apple: 'Apple 地圖',
    common_map_google: 'Google 地圖',
    common_map_qq: '騰訊地圖',
    common_map_baidu: '百度地圖',
    common_map_amap: '高德地圖',
  },
};
