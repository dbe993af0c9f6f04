/*
 * Renders registration progress as an ordered list of three labelled steps joined by two lines.
 * The caller supplies the state of each step and one flag for the lines; nothing is stored or
 * worked out here. Each step shows a check mark once done and its number otherwise, while hidden
 * text gives screen readers the position and state in words.
 */
import { checkmarkSharp } from 'ionicons/icons';
import { Fragment } from 'react';
import { AppIcon } from '@/shared/widgets/app-icons';

export type StepState = 'current' | 'done' | 'todo';

/**
 * Order matters: each label takes the state at the same position in `states`. The labels also
 * serve as React keys, so they must stay distinct.
 */
const LABELS = ['MOBILE', 'OTP', 'DETAILS'] as const;

function StepIndicator({ index, label, state }: { index: number; label: string; state: StepState }) {
  const description = state === 'done' ? 'done' : state === 'current' ? 'current step' : 'to come';
  return (
    <li className={`auth-step auth-step-${state}`} aria-current={state === 'current' ? 'step' : undefined}>
      <span className="auth-step-circle" aria-hidden="true">
        {state === 'done' ? <AppIcon icon={checkmarkSharp} aria-hidden="true" /> : index}
      </span>
      <span className="auth-step-label">
        {label}
        <span className="auth-visually-hidden">{`, step ${index} of 3, ${description}`}</span>
      </span>
    </li>
  );
}

/** The three registration steps; lines between them are brand green once the steps before are done. */
export function ProgressRow({
  states,
  linesDone,
}: {
  states: readonly [StepState, StepState, StepState];
  linesDone: boolean;
}) {
  return (
    <ol className="auth-progress" aria-label="Registration progress">
      {LABELS.map((label, i) => (
        <Fragment key={label}>
          {i > 0 && <li className={`auth-step-line${linesDone ? ' done' : ''}`} aria-hidden="true" />}
          <StepIndicator index={i + 1} label={label} state={states[i]} />
        </Fragment>
      ))}
    </ol>
  );
}
