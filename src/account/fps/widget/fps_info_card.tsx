import { useI18n } from '@lib/lorimel';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import type { FPSDetailModel } from '@src/model/fps_detail_model';
import { MaskedText } from '@src/common/component/text/masked_text';

/** The label of each FPS account type: 0 phone number, 1 e-mail address, 2 FPS ID. */
export const FPS_TYPE_LABELS: Readonly<Record<number, string>> = {
  0: 'fps_link_tab_phone',
  1: 'fps_link_tab_email',
  2: 'fps_link_tab_fpsid',
};

/** The account row's label of a type, or none for a type the app does not know. */
export function fpsTypeLabel(type: number | undefined): string | undefined {
  return type === undefined ? undefined : FPS_TYPE_LABELS[type];
}

/**
 * The linked FPS account as the server sends it (nothing is masked here): holder name, then the
 * account. With `omitEmpty` a row without a value is left out (the confirmation's card).
 */
export function FPSInfoCard({
  detail,
  omitEmpty = false,
}: {
  detail: Pick<FPSDetailModel, 'userName' | 'verifyAccount' | 'type'> | null | undefined;
  omitEmpty?: boolean;
}) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const label = fpsTypeLabel(detail?.type);
  const row = (l: string, value: string, isFirst: boolean, testId: string) =>
    omitEmpty && value === '' ? null : (
      <div
        data-testid={testId}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          minHeight: 52,
          borderTop: isFirst ? 'none' : `0.5px solid ${colors.line}`,
        }}
      >
        <span style={{ ...styles.body2(colors.label_secondary), flex: 'none' }}>{l}</span>
        <span
          style={{
            ...styles.body2(colors.text_primary),
            flex: 1,
            minWidth: 0,
            textAlign: 'right',
            overflowWrap: 'anywhere',
          }}
        >
          <MaskedText text={value} />
        </span>
      </div>
    );
  const name = detail?.userName ?? '';
  return (
    <div data-testid="fps-info-card" style={{ background: colors.bg_card, borderRadius: 16, padding: '0 16px' }}>
      {row(i18n('fps_username'), name, true, 'fps-row-username')}
      {label ? row(i18n(label), detail?.verifyAccount ?? '', omitEmpty && name === '', 'fps-row-account') : null}
    </div>
  );
}
