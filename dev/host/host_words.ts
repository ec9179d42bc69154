import { HOST_LANGUAGES } from './channels/localisation';
import type { HostContext } from './host_context';
import type { AppLanguage } from './i18n';

/**
 * The words the stand-in draws inside the phone itself (its 3-D Secure, biometric, share and
 * support-chat sheets, its native placeholder pages), in the host's language as its panel sets it
 * ("Host language"), as a native host draws its own screens in the phone's language.
 * "{0}", "{1}" stand for the texts handed in.
 */
const WORDS = {
  threeDsTitle: ['3-D Secure check', '3-D Secure 驗證', '3-D Secure 验证'],
  threeDsPayment: ['Payment for {0}', '付款予 {0}', '向 {0} 付款'],
  threeDsVerification: ['Card verification for {0}', '{0} 卡片驗證', '{0} 卡片验证'],
  threeDsCard: ['Card {0} · customer {1}', '卡 {0} · 客戶 {1}', '卡 {0} · 客户 {1}'],
  approve: ['Approve', '批准', '批准'],
  decline: ['Decline', '拒絕', '拒绝'],
  sdkError: ['SDK error', 'SDK 出錯', 'SDK 出错'],
  approveThenError: ['Approve, then SDK error', '批准後 SDK 出錯', '批准后 SDK 出错'],
  noAnswer: ['No answer', '不作回應', '不作回应'],
  bioTitle: ['Authentication', '身份驗證', '身份验证'],
  bioHint: ['Touch sensor', '請觸摸感應器', '请触摸传感器'],
  bioNotRecognised: ['Not recognized. Try again.', '無法識別，請再試一次。', '无法识别，请再试一次。'],
  bioLockedOut: ['Too many attempts', '嘗試次數過多', '尝试次数过多'],
  bioPass: ['Pass', '通過', '通过'],
  bioFail: ['Fail', '不通過', '不通过'],
  cancel: ['Cancel', '取消', '取消'],
  close: ['Close', '關閉', '关闭'],
  share: ['Share', '分享', '分享'],
  chatTitle: ['Support chat', '客服對話', '客服对话'],
  chatSignedIn: ['Signed in as {0} <{1}>', '已登入：{0} <{1}>', '已登录：{0} <{1}>'],
  chatAnonymous: ['Anonymous visitor', '匿名訪客', '匿名访客'],
  chatGreeting: ['Hi! How can we help?', '你好！有甚麼可以幫到你？', '你好！有什么可以帮你？'],
  opening: ['Opening {0}', '正在開啟 {0}', '正在打开 {0}'],
  nativePage: ['native page', '原生頁面', '原生页面'],
  webPage: ['Web page', '網頁', '网页'],
  back: ['Back', '返回', '返回'],
  returnResult: ['Return a result', '傳回結果', '返回结果'],
} satisfies Record<string, [string, string, string]>;

export type HostWord = keyof typeof WORDS;

const COLUMN: Record<AppLanguage, 0 | 1 | 2> = { en: 0, zh_HK: 1, zh_CN: 2 };

/** The app language the host runs in now (the panel's "Host language"; English when unset). */
export function hostAppLanguage(ctx: HostContext): AppLanguage {
  const key = ctx.storage('localisation').get('language');
  return HOST_LANGUAGES.find((l) => l.key === key)?.map ?? 'en';
}

/** One of the stand-in's own words in the host's language, with `args` put in its places. */
export function hostWord(ctx: HostContext, word: HostWord, ...args: string[]): string {
  const form = WORDS[word][COLUMN[hostAppLanguage(ctx)]];
  // A function replacement, so a "$" in a handed-in text stays as it is.
  return form.replace(/\{(\d)\}/g, (_, i: string) => args[Number(i)] ?? '');
}
