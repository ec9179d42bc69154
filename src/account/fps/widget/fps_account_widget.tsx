/*
 * Shows the linked FPS account, if there is one, under a button that opens the editor. Whether
 * `detail` is present decides the button's label, the card and the editor's parameters together,
 * so they can't disagree. The parent owns the data and is asked to reload it only after the editor
 * reports success.
 */
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import type { FPSDetailModel } from '@src/model/fps_detail_model';
import { CASH_ACCOUNT_ROUTE, EDIT_FPS_ROUTE, isSuccessResult } from '../fps_flow';
import { FPSInfoCard } from './fps_info_card';

/** The editor's parameters from the cash account page: add, or change of the given account. */
export function cashAccountEditorParams(detail: FPSDetailModel | null | undefined): Record<string, string> {
  const back = { routeName: CASH_ACCOUNT_ROUTE, failRouteName: CASH_ACCOUNT_ROUTE };
  // Without an account only the two return routes are sent, with neither editType nor originId.
  if (!detail) return back;
  // Route parameters are strings: an id of 501 becomes "501", and a missing one becomes "" rather
  // than the text "undefined".
  return { ...back, editType: 'change', originId: detail.id === undefined ? '' : String(detail.id) };
}

/** The FPS block of the cash account page: the account with a change entry, or an add entry. */
export function FPSAccountWidget({
  detail,
  onRefresh,
}: {
  detail: FPSDetailModel | null | undefined;
  onRefresh: () => void;
}) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const open = () => {
    PXController.navigate(EDIT_FPS_ROUTE, { params: cashAccountEditorParams(detail) })
      .then((result) => {
        // Any other result, such as leaving the editor without success, keeps the shown account
        // and causes no reload.
        if (isSuccessResult(result)) onRefresh();
      })
      .catch((e: unknown) => logger.e(`FPS editor: ${String(e)}`));
  };
  return (
    <div data-testid="fps-account-widget">
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 0 12px' }}>
        <span style={{ ...styles.subtitle3(colors.text_primary), flex: 1 }}>{i18n('fps_detail_title')}</span>
        <button
          type="button"
          data-testid={detail ? 'fps-account-change' : 'fps-account-add'}
          onClick={open}
          style={{
            ...styles.body2(TarnuColors.action),
            border: 'none',
            background: 'transparent',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          {i18n(detail ? 'fps_change_btn' : 'fps_add_btn')}
        </button>
      </div>
      {detail ? <FPSInfoCard detail={detail} /> : null}
    </div>
  );
}
