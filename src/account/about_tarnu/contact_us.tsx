import { useState } from 'react';
import { i18n, useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { QVToast, QVToastPosition } from '@lib/host_toast';
import { AnimationType, QVAlert, QVAlertBackPressBehavior } from '@src/common/alert';
import { QVLoadingWidget } from '@src/common/component/loading/loading';
import { UrlLauncher } from '@src/common/map/url_launcher';
import { readFailureText, readWithCause } from '@src/common/net/read_failure';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { Zendesk } from '@src/zendesk';
import type { ContactInfoItem } from '@src/model/account_model';
import { queryContactInfo } from './about_tarnu_net';
import { ContactType, mailtoLink, telLink } from './contact_links';
import { buttonKeys } from '@src/common/component/button/button_keys';

export const CONTACT_US_ALERT_TAG = 'contact-us';

let _contactUsClick = false;

/** Whether a contact query is running (tests). */
export function isContactQueryRunning(): boolean {
  return _contactUsClick;
}

function toast(text: string): void {
  QVToast.showText({ text, position: QVToastPosition.center }).catch((e: unknown) =>
    logger.e(`toast failed: ${String(e)}`),
  );
}

/**
 * Fetches the service's contact channels and shows them in the contact sheet. Returns at once;
 * taps while a query runs do nothing, and the sheet's tag keeps a second one from opening.
 * A refused reply still opens the sheet, without channel rows; no reply at all shows the
 * network message instead of a sheet.
 */
export function contactUsNet(): void {
  if (_contactUsClick) return;
  _contactUsClick = true;
  readWithCause(() => queryContactInfo())
    .then(({ value: reply, failure }) => {
      if (!reply) {
        // A lost connection keeps the network message; a server error or an unreadable reply
        // says so instead of blaming the network.
        toast(failure && failure.kind !== 'noReply' ? readFailureText(failure) : i18n('common_network_error'));
        return;
      }
      const items = reply.code === 200 ? (reply.data?.contactInfos ?? []) : [];
      return QVAlert.show((tag, dismiss) => <ContactSheet items={items} close={() => void dismiss(tag)} />, {
        alertTag: CONTACT_US_ALERT_TAG,
        animationType: AnimationType.BOTTOM_IN_BOTTOM_OUT,
        backPressBehavior: QVAlertBackPressBehavior.close,
        isDismissible: true,
        barrierDismissible: true,
      });
    })
    .catch((e: unknown) => logger.e(`contact sheet not shown: ${String(e)}`))
    .finally(() => {
      _contactUsClick = false;
    });
}

/** Opens the phone or mail app when the device can; the sheet closes first. Otherwise nothing happens. */
async function openAddress(link: string, close: () => void): Promise<void> {
  let can = false;
  try {
    can = await UrlLauncher.canLaunchUrl(link);
  } catch (e) {
    logger.e(`cannot ask whether ${link} opens: ${String(e)}`);
  }
  if (!can) return;
  close();
  await UrlLauncher.launchUrl(link).catch((e: unknown) => logger.e(`${link} not opened: ${String(e)}`));
}

async function openOnlineService(close: () => void): Promise<void> {
  QVLoadingWidget.show({ text: i18n('common_7') });
  try {
    await Zendesk.start();
  } catch (e) {
    logger.e(`support chat not opened: ${String(e)}`);
    QVLoadingWidget.dismiss();
    toast(i18n('common_online_services_open_failed'));
    return;
  }
  QVLoadingWidget.dismiss();
  close();
}

function labelOf(item: ContactInfoItem): string {
  return item.type === ContactType.onlineService ? i18n('common_online_services') : (item.account ?? '');
}

function ContactRow({ item, first, close }: { item: ContactInfoItem; first: boolean; close: () => void }) {
  const styles = useAppTextStyle();
  const colors = useAppColor();
  // One tap at a time: a second tap while the chat or the app check runs does nothing.
  const [busy, setBusy] = useState(false);
  const onTap = () => {
    if (busy) return;
    const account = item.account ?? '';
    let run: Promise<void> | null = null;
    if (item.type === ContactType.phone) run = openAddress(telLink(account), close);
    else if (item.type === ContactType.email) run = openAddress(mailtoLink(account), close);
    else if (item.type === ContactType.onlineService) run = openOnlineService(close);
    if (!run) return;
    setBusy(true);
    void run.finally(() => setBusy(false));
  };
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="contact-row"
      data-type={item.type}
      onKeyDown={buttonKeys(onTap)}
      onClick={onTap}
      style={{
        ...(first ? styles.subtitle3(colors.warning) : styles.body1(colors.warning)),
        padding: '13px 0',
        borderTop: `0.5px solid ${TarnuColors.separator}`,
        textAlign: 'center',
        cursor: 'pointer',
        overflowWrap: 'anywhere',
      }}
    >
      {labelOf(item)}
    </div>
  );
}

/** The contact sheet: a titled card of channel rows, and a cancel card below it. */
export function ContactSheet({ items, close }: { items: readonly ContactInfoItem[]; close: () => void }) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  const card = { background: colors.bg_card, borderRadius: 14, overflow: 'hidden' } as const;
  return (
    <div
      data-testid="contact-sheet"
      style={{ margin: '0 10px', paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }}
    >
      <div style={card}>
        <div style={{ ...styles.body1(colors.text_primary), padding: '24px 0', textAlign: 'center' }}>
          {i18n('common_contact_us')}
        </div>
        {items.map((item, i) => (
          <ContactRow key={i} item={item} first={i === 0} close={close} />
        ))}
      </div>
      <div
        role="button"
        tabIndex={0}
        data-testid="contact-cancel"
        onKeyDown={buttonKeys(close)}
        onClick={close}
        style={{
          ...card,
          ...styles.body1(colors.warning),
          marginTop: 8,
          padding: '13px 0',
          textAlign: 'center',
          cursor: 'pointer',
        }}
      >
        {i18n('common_cancel_btn')}
      </div>
    </div>
  );
}
