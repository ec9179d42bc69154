import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { contactUsNet } from './contact_us';

/** The foot of a failed result page: "<desc> <link>", the link opening the contact sheet. */
export function ResultContactFooter({ desc, link, testId }: { desc: string; link: string; testId: string }) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  return (
    <div
      style={{
        ...styles.body2(colors.label_secondary),
        textAlign: 'center',
        padding: '16px 16px calc(env(safe-area-inset-bottom, 0px) + 24px)',
      }}
    >
      {desc}
      <button
        type="button"
        data-testid={testId}
        onClick={() => contactUsNet()}
        style={{
          ...styles.body2(TarnuColors.action),
          border: 'none',
          background: 'transparent',
          padding: '0 0 0 4px',
          cursor: 'pointer',
        }}
      >
        {link}
      </button>
    </div>
  );
}
