import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { LoginModel } from '@src/login';
import { whenUserKnown } from '@src/login/held_login';
import { ArrowRightGrey, VipMark } from '../brand_icons';
import { useBrandDetailData } from '../store_detail/model/providerControl/brand_detail_data_control';
import { BRAND_DETAIL_ROUTE } from '../store_detail/widget/brand_header';
import { buttonKeys } from '@src/common/component/button/button_keys';

/** The membership card of the brand page; hidden unless the brand offers a membership. */
export function StoreMemberSection({ brandId }: { brandId: number }) {
  const control = useBrandDetailData();
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const info = control.brandInfo;
  // While the brand is still absent the card shows, empty.
  if (info && info.canJoinMember !== 1) return null;
  const member = info?.hasMember === 1;
  const reload = () => control.setBrandInfo(brandId).catch((e: unknown) => logger.e(`brand reload: ${String(e)}`));
  const open = () => {
    if (!LoginModel.get().isLogin) {
      // The user of a stored login is read first; a read that fails says why.
      whenUserKnown(open, () =>
        PXController.navigate('login_page.login', { params: { routeName: BRAND_DETAIL_ROUTE } }).then(reload, (e) =>
          logger.e(`membership page: ${String(e)}`),
        ),
      );
      return;
    }
    // Pushed, not navigated: a navigate drops the pages above an earlier page of the same
    // name, and with none of that name the brand page itself, whose reload waits for it.
    const route = LoginModel.get().isLogin
      ? PXController.push('brand_member.brand_route', {
          params: {
            brandName: info?.brandName ?? '',
            memberEquityUrl: info?.memberEquityUrl ?? '',
            brandId: String(brandId),
            brandLogoUrl: info?.brandLogoUrl ?? '',
            routeName: BRAND_DETAIL_ROUTE,
            isMember: member ? 'true' : 'false',
          },
        })
      : PXController.navigate('login_page.login', { params: { routeName: BRAND_DETAIL_ROUTE } });
    route.then(reload, (e: unknown) => logger.e(`membership page: ${String(e)}`));
  };
  const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <div style={{ padding: '0 12px 16px' }}>
      <div
        data-testid="store-member-section"
        data-member={member}
        role="link"
        tabIndex={0}
        onKeyDown={buttonKeys(open)}
        onClick={open}
        style={{
          height: 88,
          borderRadius: 16,
          background: colors.bg_card,
          padding: '0 16px',
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          cursor: 'pointer',
          boxSizing: 'border-box',
        }}
      >
        <VipMark />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{ ...styles.body2(colors.text_primary), ...ellipsis }}
          >{`${info?.brandName ?? ''}${i18n('home_brand_label')}`}</div>
          <div data-testid="store-member-state" style={{ ...styles.caption(colors.label_tertiary), ...ellipsis }}>
            {member ? i18n('home_brand_membered') : i18n('home_brand_un_member')}
          </div>
        </div>
        <ArrowRightGrey />
      </div>
    </div>
  );
}
