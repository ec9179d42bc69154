/*
 * Finds out which mail apps can be opened and either opens the only one, offers a choice in a
 * bottom panel, or falls back to web mail pages. On Android the host lists the installed apps over
 * a method channel; on iOS the launch addresses of a fixed list are probed one by one. openMail
 * makes this decision, and a picked row goes through openRow, which chooses between the mail
 * channel and the URL launcher. Errors while finding apps reach the caller, whereas errors while
 * opening one are dropped.
 */
import { MAIL_APP_CHANNEL, MethodChannel, isAndroid, isIOS } from '@lib/host_channel';
import { i18n } from '@lib/lorimel';
import { AnimationType, QVAlert } from '@src/common/alert';
import { UrlLauncher } from '@src/common/map/url_launcher';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { LaunchEmailSchemeItem } from '@src/model/launch_email_schemes';

/**
 * Used for every variant of the panel, on Android and for web mail too, not just for iOS.
 */
export const EMAIL_PANEL_TAG = 'show-ios-email-app-select';

/**
 * The name is translated when the item is built, so the lists are made anew on each call instead
 * of once at module load.
 */
const item = (nameKey: string, openUrl: string) => LaunchEmailSchemeItem.read({ name: i18n(nameKey), openUrl });

/** Web mail pages opened in the external browser when no mail app is found. */
export const WEB_MAIL_PAGES: readonly [string, string][] = [
  ['login_google_mail', 'https://www.google.com/gmail/about/'],
  ['login_iphone_default_email', 'https://www.icloud.com/mail'],
  ['login_outlook_mail', 'https://account.live.com/username/recover'],
  ['login_yahoo_mail', 'https://login.yahoo.com/'],
  ['login_proton_mail', 'https://account.proton.me/login'],
];

/**
 * The second value is a package name, not an address. It is compared with the name the host
 * reports and passed back to the host to open the app. The order here is the order of the rows.
 */
const ANDROID_MAIL_APPS: readonly [string, string][] = [
  ['login_google_mail', 'com.google.android.gm'],
  ['login_outlook_mail', 'com.microsoft.office.outlook'],
  ['login_yahoo_mail', 'com.yahoo.mobile.client.android.mail'],
  ['login_proton_mail', 'ch.protonmail.android'],
  ['login_zoho_mail', 'com.zoho.mail'],
  ['login_mail_com_mail', 'com.mail.mobile.android.mail'],
  ['login_net_ease_mail', 'com.netease.mobimail'],
  ['login_net_ease_master_mail', 'com.netease.mail'],
  ['login_ali_mail', 'com.alibaba.cloudmail'],
  ['login_qq_mail', 'com.tencent.androidqqmail'],
];

/**
 * The second value is the address that is both probed and launched. The order here sets the
 * probing order and the order of the rows.
 */
const IOS_MAIL_APPS: readonly [string, string][] = [
  ['login_iphone_default_email', 'message://'],
  ['login_proton_mail', 'protonmail://'],
  ['login_outlook_mail', 'ms-outlook://'],
  ['login_yahoo_mail', 'ymail://'],
  ['login_google_mail', 'googlegmail://'],
  ['login_net_ease_master_mail', 'mailmaster://'],
  ['login_net_ease_mail', 'neteasemail://'],
  ['login_dispatch_mail', 'x-dispatch://'],
  ['login_qq_mail', 'qqmail://'],
  ['login_spark_mail', 'readdle-spark://'],
  ['login_air_mail', 'airmail://'],
  ['login_fast_mail', 'fastmail://'],
];

let channel: MethodChannel | null = null;
/**
 * Creates the channel on first use and keeps it for later calls.
 */
const mailChannel = () => (channel ??= new MethodChannel(MAIL_APP_CHANNEL));

/** Opens the user's mail app after an authorisation e-mail was sent, or offers web mail. */
export const LaunchEmailSchemes = {
  getWebEmailList: (): LaunchEmailSchemeItem[] => WEB_MAIL_PAGES.map(([k, u]) => item(k, u)),
  getAosEmailList: (): LaunchEmailSchemeItem[] => ANDROID_MAIL_APPS.map(([k, u]) => item(k, u)),
  getIosEmailList: (): LaunchEmailSchemeItem[] => IOS_MAIL_APPS.map(([k, u]) => item(k, u)),

  /** The host's installed mail apps (Android). A reply that is not a JSON array of objects fails. */
  async getInstalledMainApps(): Promise<LaunchEmailSchemeItem[]> {
    // The host is expected to send JSON text; a reply of another type is passed to the reader as
    // null.
    const reply = await mailChannel().invokeMethod<unknown>('getInstalledMainApps');
    let error: unknown = null;
    // The callback keeps the reader's error so that the exception below can name it; without one
    // the message shows the raw reply.
    const list = LaunchEmailSchemeItem.readListText(typeof reply === 'string' ? reply : null, (e) => (error = e));
    if (!list) throw new TypeError(`installed mail apps unreadable: ${String(error ?? reply)}`);
    return list;
  },

  async openSpecificMailApp(name: string): Promise<boolean> {
    // Only a literal true counts as opened; null or any other reply gives false.
    return (await mailChannel().invokeMethod<unknown>('openSpecificMailApp', { name })) === true;
  },

  /** The iOS mail apps that can be opened, probed one after another in list order. */
  async getIosCanOpenApps(): Promise<LaunchEmailSchemeItem[]> {
    const out: LaunchEmailSchemeItem[] = [];
    for (const app of LaunchEmailSchemes.getIosEmailList()) {
      if (!app.openUrl) continue;
      // Each probe is awaited before the next begins, which keeps the result in list order. A
      // rejected probe ends the loop and the call fails.
      if (await UrlLauncher.canLaunchUrl(app.openUrl)) out.push(app);
    }
    return out;
  },

  openTarnuWebEmail(): void {
    // The flag sends the picked row to the URL launcher even on Android, where openUrl would
    // otherwise be taken as a package name.
    openEmailPanel(LaunchEmailSchemes.getWebEmailList(), true);
  },

  /**
   * Android: the one installed mail app opens at once, several give the choice in the
   * Android list's order, none gives web mail. iOS: the same with the apps that can open.
   * Completes once the choice was dispatched; errors of the host's list or probes reach the caller.
   */
  async openMail(): Promise<void> {
    // On a platform that is neither Android nor iOS both branches are passed over and nothing
    // opens.
    if (isAndroid()) {
      // A single installed app is opened by its reported name, so it need not appear in
      // ANDROID_MAIL_APPS.
      const installed = await LaunchEmailSchemes.getInstalledMainApps();
      if (installed.length === 0) LaunchEmailSchemes.openTarnuWebEmail();
      else if (installed.length === 1)
        void LaunchEmailSchemes.openSpecificMailApp(installed[0]?.name ?? '').catch(noop);
      else {
        // Filtering the fixed list, not the host's reply, gives the fixed order and translated
        // names. If Outlook, com.example.mail and Gmail are installed, the rows are Gmail and
        // Outlook; the app that is not in the list gets no row.
        const names = new Set(installed.map((i) => i.name));
        openEmailPanel(LaunchEmailSchemes.getAosEmailList().filter((row) => names.has(row.openUrl)));
      }
      return;
    }
    if (isIOS()) {
      const apps = await LaunchEmailSchemes.getIosCanOpenApps();
      if (apps.length === 0) LaunchEmailSchemes.openTarnuWebEmail();
      else if (apps.length === 1) void UrlLauncher.launchUrl(apps[0]?.openUrl ?? '').catch(noop);
      else openEmailPanel(apps);
    }
  },
};

/**
 * Swallows failures of opening calls that nobody awaits, which would otherwise surface as
 * unhandled rejections.
 */
function noop(): void {}

/**
 * The meaning of openUrl depends on the list the row came from: an address for web pages and iOS
 * apps, a package name for Android apps. Hence web is tested along with the platform.
 */
function openRow(row: LaunchEmailSchemeItem, web: boolean): void {
  const url = row.openUrl ?? '';
  if (web || !isAndroid()) void UrlLauncher.launchUrl(url).catch(noop);
  else void LaunchEmailSchemes.openSpecificMailApp(url).catch(noop);
}

function openEmailPanel(items: LaunchEmailSchemeItem[], web = false): void {
  // The result is not awaited, so openMail completes while the panel is still open.
  void QVAlert.show(
    (tag, dismiss) => (
      <EmailPanel
        items={items}
        onCancel={() => void dismiss(tag)}
        onPick={(row) => {
          // Dismissal is started first but not awaited, so opening the app does not wait for the
          // panel to disappear.
          void dismiss(tag);
          openRow(row, web);
        }}
      />
    ),
    {
      alertTag: EMAIL_PANEL_TAG,
      animationType: AnimationType.BOTTOM_IN_BOTTOM_OUT,
      isDismissible: true,
      useSafeArea: false,
    },
  );
}

/**
 * Only draws the rows and the cancel button; closing the panel and opening an app are left to the
 * two callbacks.
 */
function EmailPanel({
  items,
  onCancel,
  onPick,
}: {
  items: LaunchEmailSchemeItem[];
  onCancel: () => void;
  onPick: (row: LaunchEmailSchemeItem) => void;
}) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // Shared by the rows and the cancel button. The button spreads its own text style afterwards, so
  // the error colour replaces the primary one.
  const row = {
    ...styles.body1(colors.text_primary),
    border: 'none',
    background: colors.bg_card,
    cursor: 'pointer',
    width: '100%',
  };
  // Pinned to the bottom edge, with a height limit that makes a long list scroll. The alert is
  // shown with useSafeArea off, so the last element reserves the bottom inset plus 32px.
  return (
    <div
      data-testid="email-app-panel"
      style={{
        position: 'absolute',
        left: 10,
        right: 10,
        bottom: 0,
        maxHeight: 'calc(50% + 100px)',
        overflowY: 'auto',
      }}
    >
      <div style={{ background: colors.bg_card, borderRadius: 24, overflow: 'hidden' }}>
        {items.map((app, i) => (
          <button
            key={`${app.openUrl ?? ''}-${i}`}
            type="button"
            data-testid="email-app-row"
            onClick={() => onPick(app)}
            style={{ ...row, height: 57, padding: '0 23.5px', display: 'block' }}
          >
            <span
              style={{
                display: 'flex',
                height: '100%',
                alignItems: 'center',
                justifyContent: 'center',
                borderBottom: `1px solid ${colors.line}`,
              }}
            >
              {app.name ?? ''}
            </span>
          </button>
        ))}
      </div>
      <button
        type="button"
        data-testid="email-app-cancel"
        onClick={onCancel}
        style={{ ...row, ...styles.body1(TarnuColors.error), marginTop: 10, height: 52, borderRadius: 26 }}
      >
        {i18n('login_open_email_panel_cancel_btn')}
      </button>
      <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 32px)' }} />
    </div>
  );
}
