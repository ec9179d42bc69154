import { useEffect, useState } from 'react';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { AccountItemRender } from '@src/account/system_settings/account_item_render';
import { CommonAppBar } from '@src/common/component/app_bar/common_app_bar';
import { SafeAreaScreen } from '@src/common/pages/page_frame';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { queryContactInfo } from './about_tarnu_net';
import { appVersion, StoreReview } from './store_review';
import { TarnuLaunchIcon } from './tarnu_launch_icon';
import { formatText } from '@lib/utils';

function openStore(writeReview: boolean): void {
  // The store failing to open shows nothing: the user stays on the page.
  StoreReview.open(writeReview).catch((e: unknown) => logger.e(`store page not opened: ${String(e)}`));
}

/** The app's name and version, with the rate, terms and store rows. */
function AboutTarnuPage() {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    // No page loader here: the rows show at once; the version fills in when the host answers and
    // stays a dash when it does not.
    let alive = true;
    appVersion().then(
      (v) => alive && setVersion(v),
      (e: unknown) => logger.e(`version not read: ${String(e)}`),
    );
    return () => {
      alive = false;
    };
  }, []);
  return (
    <SafeAreaScreen testId="about-tarnu-page" appBar={<CommonAppBar />} background={colors.bg_page}>
      <div
        style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div style={{ height: 12, flex: 'none' }} />
        <TarnuLaunchIcon width={84} />
        <div style={{ ...styles.subtitle2(colors.text_primary), marginTop: 20 }}>Tarnu</div>
        <div data-testid="about-version" style={{ ...styles.body1(colors.label_tertiary), marginTop: 4 }}>
          {`V${version ?? '--'}`}
        </div>
        <div
          style={{
            alignSelf: 'stretch',
            margin: '32px 12px 0',
            padding: '5px 16px',
            background: colors.bg_card,
            borderRadius: 14,
          }}
        >
          <AccountItemRender testId="about-rate" label={i18n('about_tarnu_comment')} onTap={() => openStore(true)} />
          <AccountItemRender
            testId="about-clause"
            label={i18n('about_tarnu_clause')}
            onTap={() => PXController.navigateWithCallback('clause_page.account', null)}
          />
          <AccountItemRender
            testId="about-update"
            label={i18n('about_tarnu_update')}
            value={version === null ? '' : formatText(i18n('about_tarnu_update_noneed'), version)}
            onTap={() => openStore(false)}
          />
        </div>
      </div>
    </SafeAreaScreen>
  );
}

/** The contact query behind the contact sheet, where callers of the page look for it. */
AboutTarnuPage.queryContactInfo = queryContactInfo;

export default AboutTarnuPage;
