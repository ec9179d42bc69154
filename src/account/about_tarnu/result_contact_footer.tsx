import type { CSSProperties, ReactNode } from 'react';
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

/**
 * The body of a result page that did not end in success (failed, or still being checked): its
 * picture, title and description over the contact foot.
 */
export function ResultOutcomeBody(props: {
  testId: string;
  picture: ReactNode;
  title: string;
  titleStyle: CSSProperties;
  desc: string;
  descTestId: string;
  paddingTop: number;
  contact: { desc: string; link: string; testId: string };
}) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  return (
    <div data-testid={props.testId} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: props.paddingTop,
        }}
      >
        {props.picture}
        <div style={{ ...props.titleStyle, marginTop: 16, padding: '0 32px', textAlign: 'center' }}>{props.title}</div>
        <div
          data-testid={props.descTestId}
          style={{ ...styles.caption(colors.label_tertiary), marginTop: 8, padding: '0 32px', textAlign: 'center' }}
        >
          {props.desc}
        </div>
      </div>
      <ResultContactFooter {...props.contact} />
    </div>
  );
}
