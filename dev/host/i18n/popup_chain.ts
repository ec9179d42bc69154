/** Texts of the account tab's start-up pop-ups: the area notice and the bind-e-mail notice. */
export const texts: { en: Record<string, string>; zh_CN: Record<string, string>; zh_HK: Record<string, string> } = {
  en: {
    common_area_version_location: 'You seem to be in %s.',
    common_area_version_switch: 'Switch to the %s version',
    common_area_version_continue: 'Continue with this version',
    common_area_version_switch_failed: 'The area version could not be switched. Please try again in Settings.',
    login_email_to_bind_btn: 'Add e-mail address',
    login_email_no_bind_title: 'Add your e-mail address',
    login_email_no_bind_tip: 'We use it to keep your account safe and to tell you about your rewards.',
    login_bind_email_page_title: 'Add your e-mail address',
  },
  zh_CN: {
    common_area_version_location: '你似乎身处%s。',
    common_area_version_switch: '切换到%s版本',
    common_area_version_continue: '继续使用当前版本',
    common_area_version_switch_failed: '地区版本切换失败，请稍后在设置中重试。',
    login_email_to_bind_btn: '添加电子邮箱',
    login_email_no_bind_title: '添加电子邮箱',
    login_email_no_bind_tip: '我们用它保障你的账户安全，并通知你的奖赏。',
    login_bind_email_page_title: '添加电子邮箱',
  },
  zh_HK: {
    common_area_version_location: '你似乎身處%s。',
    common_area_version_switch: '切換到%s版本',
    common_area_version_continue: '繼續使用目前版本',
    common_area_version_switch_failed: '地區版本切換失敗，請稍後在設定中重試。',
    login_email_to_bind_btn: '新增電郵地址',
    login_email_no_bind_title: '新增電郵地址',
    login_email_no_bind_tip: '我們用它保障你的帳戶安全，並通知你的獎賞。',
    login_bind_email_page_title: '新增電郵地址',
  },
};
