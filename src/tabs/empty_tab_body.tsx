import { useI18n } from '@lib/lorimel';
import { appTextStyle, TarnuColors } from '@src/common/theme';

/** The body of a tab whose screen is not part of the app yet. */
export function EmptyTabBody({ tabName }: { tabName: string }) {
  const i18n = useI18n();
  return (
    <div
      data-testid={`tab-body-${tabName}`}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: TarnuColors.page,
        ...appTextStyle.body3(TarnuColors.dark40),
      }}
    >
      {i18n('tabs_empty_body')}
    </div>
  );
}
