/*
 * Draws a card from its props alone, keeping no state: texts, styles and test ids all come from
 * the caller, so differing pages can share it. Steps are keyed by position, as they carry no id
 * here. The link is a span inside the sentence, so its role, tab stop and key handler are set by
 * hand to serve the keyboard too.
 */
import type { CSSProperties } from 'react';
import { TarnuColors } from '@src/common/theme';
import { buttonKeys } from '@src/common/component/button/button_keys';

/**
 * The white "how to join" card of a programme's FAQ page: a title, the steps as bullet lines,
 * and a clause sentence whose link opens the programme's terms.
 */
export function HowToJoinCard(props: {
  title: string;
  /**
   * A step whose stepDesc is null or missing still takes a line: its bullet with an empty text.
   */
  steps: readonly { stepDesc?: string | null }[];
  clauseText: string;
  clauseLink: string;
  /**
   * Runs on a click and is also handed to buttonKeys for the keyboard.
   */
  onTerms: () => void;
  titleStyle: CSSProperties;
  textStyle: CSSProperties;
  testIds: { card: string; step: string; terms: string };
}) {
  const { onTerms, textStyle, testIds } = props;
  return (
    <div
      data-testid={testIds.card}
      style={{ background: TarnuColors.white, borderRadius: 16, padding: '24px 16px', marginBottom: 12 }}
    >
      <div style={props.titleStyle}>{props.title}</div>
      <div style={{ height: 12 }} />
      {props.steps.map((s, i) => (
        <div key={i} data-testid={testIds.step} style={{ ...textStyle, display: 'flex', gap: 6, marginBottom: 8 }}>
          <span>•</span>
          <span style={{ flex: 1 }}>{s.stepDesc ?? ''}</span>
        </div>
      ))}
      <p style={{ ...textStyle, margin: 0 }}>
        {props.clauseText}
        <span
          role="link"
          tabIndex={0}
          data-testid={testIds.terms}
          onClick={onTerms}
          onKeyDown={buttonKeys(onTerms)}
          style={{ color: TarnuColors.action, cursor: 'pointer' }}
        >
          {props.clauseLink}
        </span>
      </p>
    </div>
  );
}
