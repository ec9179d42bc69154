/*
 * Draws a row or a column of numbered steps and shows the content and buttons of the current one.
 * The caller owns the progress: `currentStep` comes in as a prop, and the continue and cancel
 * callbacks are handed to the buttons, with no step kept in state here. Both layouts are assembled
 * from the same circle, header and controls helpers, and differ in how steps are joined and where
 * the content sits.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useQVColors, useQVStyles } from '@lib/component_base';
import { i18n } from '@lib/lorimel';
import { TarnuColors } from '@src/common/theme';
import { ComponentColors } from '@src/common/theme/component_colors';

/**
 * Picks the circle's glyph and the text tint. `disabled` still shows the step number, like
 * `indexed`, but greys the title and subtitle.
 */
export enum StepState {
  indexed = 'indexed',
  editing = 'editing',
  complete = 'complete',
  disabled = 'disabled',
  error = 'error',
}

export enum StepperType {
  vertical = 'vertical',
  horizontal = 'horizontal',
}

/**
 * `isActive` only colours the circle; which content is shown depends on `currentStep` alone, so
 * the caller keeps the two in line.
 */
export interface QvStep {
  title: ReactNode;
  subtitle?: ReactNode;
  content: ReactNode;
  state?: StepState;
  isActive?: boolean;
}

/**
 * Each circle list is matched to steps by index and may be shorter than `steps`; the steps beyond
 * its end use the defaults.
 */
export interface QvStepperProps {
  steps: readonly QvStep[];
  type?: StepperType;
  currentStep?: number;
  onStepContinue?: () => void;
  onStepCancel?: () => void;
  controlsBuilder?: (onStepContinue: (() => void) | undefined, onStepCancel: (() => void) | undefined) => ReactNode;
  /** The circle content of a step; null leaves the circle empty. */
  iconBuilder?: (index: number) => ReactNode;
  circleColors?: readonly string[];
  circleWidths?: readonly number[];
  circleHeights?: readonly number[];
  circleVerticalMargins?: readonly number[];
  circleHorizontalMargins?: readonly number[];
  testId?: string;
}

const EASE = 'cubic-bezier(0.4, 0, 0.2, 1)';
const LINE_COLOUR = TarnuColors.dark8;

/** A per-index value: the list's entry when it has one, else the default. */
export function atIndex<T>(list: readonly T[] | undefined, i: number, fallback: T): T {
  // With widths `[32]` and a default of 24, step 0 gets 32 and step 1 gets 24. Only the length is
  // tested, so an empty list gives the default throughout.
  return list !== undefined && list.length > i ? (list[i] as T) : fallback;
}

/**
 * An invisible line keeps its 24 px height and loses only its width, so the first and last circles
 * stay level with their headers like the others. Each dot is 2 px with a 2 px gap, six to a line.
 */
function DottedLine({ visible }: { visible: boolean }) {
  return <div aria-hidden="true" data-testid="stepper-line" data-visible={visible} style={{ width: visible ? 1 : 0, height: 24, backgroundImage: visible ? `repeating-linear-gradient(to bottom, ${LINE_COLOUR} 0 2px, transparent 2px 4px)` : undefined }} />;
}

/** A sequence of steps: circles joined by dotted lines, titles, and the current step's content. */
export function QvStepper(props: QvStepperProps) {
  const { steps, type = StepperType.vertical, currentStep = 0, testId = 'stepper' } = props;
  const styles = useQVStyles();
  const colors = useQVColors();
  // One block per step, made once: the number of steps is fixed for the stepper's life.
  const blocks = useRef<(HTMLDivElement | null)[]>([]);
  const primary = colors.primary;

  const circle = (i: number, step: QvStep) => {
    // A colour given for this index wins over both the active and the inactive fill.
    const fill = atIndex(props.circleColors, i, step.isActive ? primary : ComponentColors.stepper.disabled);
    let content: ReactNode;
    // A builder replaces the glyphs entirely: when it returns null there is no fallback to the
    // number.
    if (props.iconBuilder) content = props.iconBuilder(i);
    else {
      const state = step.state ?? StepState.indexed;
      const white: CSSProperties = { color: TarnuColors.white, fontSize: 12 };
      // Steps count from 1 for the reader, so index 0 shows 1; `indexed` and `disabled` both end
      // up in this last branch.
      content =
        state === StepState.editing ? <span style={{ ...white, fontSize: 18 }}>✎</span> : state === StepState.complete ? <span style={{ ...white, fontSize: 18 }}>✓</span> : state === StepState.error ? <span style={white}>!</span> : <span style={white}>{i + 1}</span>;
    }
    return (
      <div
        data-testid="stepper-circle"
        style={{
          width: atIndex(props.circleWidths, i, 24),
          height: atIndex(props.circleHeights, i, 24),
          margin: `${atIndex(props.circleVerticalMargins, i, 8)}px ${atIndex(props.circleHorizontalMargins, i, 0)}px`,
          borderRadius: '50%',
          background: fill,
          transition: `background 200ms ${EASE}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        {content}
      </div>
    );
  };

  const header = (step: QvStep) => {
    const state = step.state ?? StepState.indexed;
    // Left undefined for the other states, so that title and subtitle can each fall back to their
    // own shade; a tint, when set, colours both.
    const tint = state === StepState.disabled ? ComponentColors.stepper.disabled : state === StepState.error ? ComponentColors.stepper.error : undefined;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', transition: `color 200ms ${EASE}` }}>
        <div style={styles.body3(tint ?? TarnuColors.dark)}>{step.title}</div>
        {step.subtitle != null ? <div style={{ ...styles.caption(tint ?? TarnuColors.dark60), marginTop: 2 }}>{step.subtitle}</div> : null}
      </div>
    );
  };

  const controls = () => {
    // The builder receives the callbacks as given, so it has to cope with either being undefined.
    if (props.controlsBuilder) return props.controlsBuilder(props.onStepContinue, props.onStepCancel);
    // A button without a handler is disabled and faded, and the filled one also loses its
    // background.
    const button = (label: string, onTap: (() => void) | undefined, filled: boolean, id: string) => (
      <button
        type="button"
        data-testid={id}
        disabled={onTap === undefined}
        onClick={onTap}
        style={{ height: 36, padding: '0 16px', borderRadius: 2, border: 'none', background: filled && onTap ? primary : 'transparent', color: filled ? TarnuColors.dark : ComponentColors.stepper.flatButtonText, cursor: onTap ? 'pointer' : 'default', opacity: onTap ? 1 : 0.5 }}
      >
        {label}
      </button>
    );
    return (
      <div style={{ marginTop: 16, height: 48, display: 'flex', alignItems: 'center', gap: 8 }}>
        {button(i18n('common_continue'), props.onStepContinue, true, `${testId}-continue`)}
        {button(i18n('common_cancel'), props.onStepCancel, false, `${testId}-cancel`)}
      </div>
    );
  };

  // The hooks above run before this branch, so their order stays the same if the type changes
  // between renders. Here the content sits in one panel below the bar; an index outside the steps
  // shows no content, though the controls remain.
  if (type === StepperType.horizontal) {
    return (
      <div data-testid={testId}>
        <div style={{ margin: '0 24px', boxShadow: `0 1px 3px ${ComponentColors.stepper.barShadow}`, display: 'flex', alignItems: 'center' }}>
          {steps.map((step, i) => (
            <div key={i} style={{ display: 'contents' }}>
              <div aria-current={i === currentStep ? 'step' : undefined} style={{ height: 72, display: 'flex', alignItems: 'center', gap: 12 }}>
                {circle(i, step)}
                {header(step)}
              </div>
              {i < steps.length - 1 ? <div style={{ flex: 1, height: 1, background: ComponentColors.stepper.connector, margin: '0 8px' }} /> : null}
            </div>
          ))}
        </div>
        <div style={{ padding: 24 }}>
          {steps[currentStep]?.content}
          {controls()}
        </div>
      </div>
    );
  }

  // The offsets line up from the left: a 24 px margin plus half of the 24 px circle column puts
  // the dotted line's centre at 36, and 24 + 24 + 12 = 60 puts the content under the title. The
  // line beside the content stretches with it, so a step that is not current adds no length.
  return (
    <ol data-testid={testId} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {steps.map((step, i) => {
        // Content and controls are rendered inside this step alone, so an index outside the steps
        // shows neither. Pressing a step's header only scrolls its block into view; it does not
        // change the current step.
        const isCurrent = i === currentStep;
        return (
          <li key={i} ref={(el) => void (blocks.current[i] = el as HTMLDivElement | null)} data-testid="stepper-step" aria-current={isCurrent ? 'step' : undefined}>
            <div
              role="button"
              tabIndex={0}
              onClick={() => blocks.current[i]?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' })}
              onKeyDown={(e) => e.key === 'Enter' && blocks.current[i]?.scrollIntoView?.({ block: 'nearest' })}
              style={{ margin: '0 24px', display: 'flex', alignItems: 'center' }}
            >
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 24 }}>
                <DottedLine visible={i > 0} />
                {circle(i, step)}
                <DottedLine visible={i < steps.length - 1} />
              </div>
              <div style={{ marginLeft: 12, flex: 1 }}>{header(step)}</div>
            </div>
            <div style={{ position: 'relative' }}>
              {i < steps.length - 1 ? (
                <div style={{ position: 'absolute', top: 0, bottom: 0, left: 24, width: 24, display: 'flex', justifyContent: 'center' }}>
                  <div style={{ width: 1, height: '100%', backgroundImage: `repeating-linear-gradient(to bottom, ${LINE_COLOUR} 0 2px, transparent 2px 4px)` }} />
                </div>
              ) : null}
              {isCurrent ? (
                <div data-testid="stepper-content" style={{ position: 'relative', margin: '0 24px 24px 60px', transition: `opacity 200ms ${EASE}` }}>
                  {step.content}
                  {controls()}
                </div>
              ) : null}
            </div>
          </li>
        );
      })}
    </ol>
  );
}
