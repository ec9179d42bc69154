import { i18n, QVLorimel, S } from '@lib/lorimel';
import { getPref, logger, setPref } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import type { BaseResponse } from '@lib/net_client';
import { QVLoginPlugin } from '@src/login';
import { BizRepository } from '@src/repository';

/** One language of the picker: the localisation service's id, its own name, the app's key and the toast after a switch. */
export interface LanguageRow {
  id: string;
  name: string;
  languageKey: string;
  switchMsg: string;
}

/** The languages in picker order. Names and messages are each language's own, never translated. */
export const LANGUAGE_ROWS: readonly LanguageRow[] = [
  { id: 'ca', name: '繁體中文', languageKey: 'zh_HK', switchMsg: '已切換成繁體中文' },
  { id: 'zh', name: '简体中文', languageKey: 'zh_CN', switchMsg: '已切换成简体中文' },
  { id: 'en', name: 'English', languageKey: 'en', switchMsg: 'Switched to English' },
];

/** The id the page shows until the localisation service answers. */
export const INITIAL_LANGUAGE_ID = 'ca';

export function languageRowOf(id: string): LanguageRow | undefined {
  return LANGUAGE_ROWS.find((r) => r.id === id);
}

/** What the page does around a switch; tests replace the overlay and toast. */
export interface LanguageSwitchUi {
  showLoading(text: string): void;
  dismissLoading(): void;
  toast(text: string): void;
}

/**
 * Reports the push device to the server. Best effort: a failed or refused report is logged
 * and the switch goes on, so the host, the stored key and the page never disagree.
 */
async function reportPushDevice(): Promise<void> {
  try {
    const body = { deviceId: await getPref('jpushDeviceId'), sdkType: await getPref('jpushSdkType') };
    const signedIn = await QVLoginPlugin.getIsLogin();
    const reply: BaseResponse<unknown> | undefined = await BizRepository.collectDeviceId(body, signedIn);
    if (!reply) logger.e('push device report got no reply');
    else if (reply.code !== 200) logger.e(`push device report refused: ${reply.code} ${reply.msg ?? ''}`);
  } catch (e) {
    logger.e(`push device report failed: ${String(e)}`);
  }
}

/**
 * Switches the app language to `id`: the device report and the host switch run together.
 * Only a failing host switch stops it: the overlay closes, the app's locale goes back and
 * nothing is stored (the caller keeps the picker open). Answers the row switched to, or none.
 */
export async function switchLanguage(id: string, ui: LanguageSwitchUi): Promise<LanguageRow | undefined> {
  const row = languageRowOf(id);
  if (!row) return undefined;
  ui.showLoading(i18n('setting_language_change_loading'));
  const previous = S.current;
  try {
    await Promise.all([reportPushDevice(), QVLorimel.switchLanguage(id)]);
  } catch (e) {
    logger.e(`language not switched: ${String(e)}`);
    S.current = previous;
    ui.dismissLoading();
    return undefined;
  }
  ui.dismissLoading();
  await setPref('languageKey', row.languageKey);
  // Nothing comes back from the host's event action: it is sent without a result callback.
  PXController.actionWithCallback('event.app', { name: 'switchLanguage', data: '{}' });
  ui.toast(row.switchMsg);
  return row;
}
