/*
 * Draws a picture, a title and one button in a column, for a content layout with nothing to show.
 * The button runs the caller's `onBackToRoot` when there is one, and otherwise pops the page stack
 * to its root.
 */
import { QVButtonWidget, QVSpace, useQVColors, useQVStyles } from '@lib/component_base';
import { i18n, useLorimel } from '@lib/lorimel';
import { StackPlugin } from '@lib/page_stack';
import { EmptyIcon } from '../image/pictures';

/** The page body when there is nothing to show, with a button back to the host's first page. */
export function PXEmptyWidget({ onBackToRoot }: { onBackToRoot?: () => void }) {
  useLorimel();
  const colors = useQVColors();
  const styles = useQVStyles();
  // The pop is asynchronous and nobody awaits it, so a failure is caught here and logged instead
  // of becoming an unhandled rejection; the view stays usable for another tap.
  const toRoot =
    onBackToRoot ??
    (() => void StackPlugin.instance.popToRoot().catch((e: unknown) => console.error('to_root failed', e)));
  return (
    <div
      data-testid="px-empty"
      style={{ marginTop: 19, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <EmptyIcon />
      {QVSpace.verticalSpace(32)}
      <div data-testid="px-empty-title" style={{ ...styles.body1(colors.text_primary), whiteSpace: 'nowrap' }}>
        {i18n('common_2')}
      </div>
      {QVSpace.verticalSpace(150)}
      <QVButtonWidget
        testId="px-empty-home"
        height={44}
        width={327}
        enable
        text={i18n('common_17')}
        onPressed={toRoot}
      />
    </div>
  );
}
