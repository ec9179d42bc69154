import { useI18n } from '@lib/lorimel';
import { appTextStyle } from '@src/common/theme';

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
        background: '#F7F7F7',
        ...appTextStyle.body3('rgba(3, 5, 22, 0.4)'),
      }}
    >
      {i18n('tabs_empty_body')}
    </div>
  );
}
