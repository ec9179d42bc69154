/** Texts of the request client's own replies: a device offline, no answer within the connect time-out. */
export const texts: { en: Record<string, string>; zh_CN: Record<string, string>; zh_HK: Record<string, string> } = {
  en: {
    net_client_offline: 'Network error. Please check the network.',
    net_client_connect_timeout: 'The network did not answer in time. Please check your network and try again.',
  },
  zh_CN: {
    net_client_offline: '网络错误，请检查网络。',
    net_client_connect_timeout: '网络响应超时，请检查网络后重试。',
  },
  zh_HK: {
    net_client_offline: '網絡錯誤，請檢查網絡。',
    net_client_connect_timeout: '網絡回應逾時，請檢查網絡後重試。',
  },
};
