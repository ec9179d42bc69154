/** What the steps of the points conversion share: colours, the toast, the cards, the sheets and the clause links. */
import type { CSSProperties, ReactNode } from 'react';
import { QVToast, QVToastPosition } from '@lib/host_toast';
import { i18n } from '@lib/lorimel';
import { PXController } from '@lib/page_stack';
import { buttonKeys } from '@src/common/component/button/button_keys';
import { BrandColor, TarnuColors, colorWithOpacity, useAppTextStyle } from '@src/common/theme';
import { TradeColors } from '@src/common/theme/trade_colors';
import { LoginModel } from '@src/login';
import type { PointConvertClauseAndRules } from '@src/model/rava_balance';
import { transPhoneShow } from '@src/utils/masking_texts';

export const DARK = BrandColor.text;
export const ORANGE = TarnuColors.action;

export function toast(text: string | null | undefined, duration?: number): void {
  if (!text) return;
  void QVToast.showText({ text, position: QVToastPosition.center, duration }).catch(() => undefined);
}

export const card = (extra: CSSProperties = {}): CSSProperties => ({
  background: TarnuColors.white,
  borderRadius: 14,
  ...extra,
});

export function useMaskedPhone(): string {
  const mobile = LoginModel.get().loginEntity?.user?.mobile ?? '';
  return mobile ? transPhoneShow(mobile) : '';
}

function openClause(clause: PointConvertClauseAndRules | null): void {
  if (!clause?.file) return;
  void PXController.push('online_pdf.common', { params: { url: clause.file, title: clause.title ?? '' } }).catch(
    () => undefined,
  );
}

/**
 * The clause's name as its line shows it: the name the terms' read gave, else a name of the
 * clause's own, so the line never reads "… agree to the ." while the read failed.
 */
export function clauseName(clause: PointConvertClauseAndRules | null, fallbackKey: string): string {
  const title = clause?.title?.trim();
  return title ? title : i18n(fallbackKey);
}

/** The clause's name in the line that asks the user to agree to it: a link that opens its file. */
export function ClauseLink({
  clause,
  fallbackKey,
  testId,
}: {
  clause: PointConvertClauseAndRules | null;
  fallbackKey: string;
  testId: string;
}) {
  return (
    <span
      data-testid={testId}
      role="link"
      tabIndex={0}
      onClick={() => openClause(clause)}
      onKeyDown={buttonKeys(() => openClause(clause))}
      style={{ color: ORANGE, cursor: 'pointer' }}
    >
      {clauseName(clause, fallbackKey)}
    </span>
  );
}

export function Sheet({ title, children }: { title: string; children: ReactNode }) {
  const styles = useAppTextStyle();
  return (
    <div style={{ padding: '0 20px calc(env(safe-area-inset-bottom, 0px) + 30px)' }}>
      <div style={{ ...styles.subtitle3(TradeColors.pointsSteps.sheetTitle), textAlign: 'center' }}>{title}</div>
      <div style={{ ...styles.body3(colorWithOpacity(DARK, 0.6)), marginTop: 32, whiteSpace: 'pre-line' }}>
        {children}
      </div>
    </div>
  );
}
