/*
 * Holds an upload's progress in a MobX object and draws it as a ring with a caption. Callers write
 * through `set`, which clamps the fraction; the `observer` component reads the fields as it
 * renders, so a write redraws it without new props from its parent.
 */
import type { ReactElement } from 'react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';

/** What the progress form shows; updated in place so a running upload does not redraw the toast. */
export class ProgressState {
  value = 0;
  text = '';

  constructor() {
    makeAutoObservable(this);
  }

  set(value: number, text: string): void {
    // The finite test is needed because `Math.min` and `Math.max` let NaN through. NaN and both
    // infinities become 0, 1.2 becomes 1 and -0.1 becomes 0.
    this.value = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
    this.text = text;
  }
}

const RING = 36;
const STROKE = 3;

/** A ring filled to the fraction sent, with the text under it. */
export const ProgressForm = observer(function ProgressForm({
  state,
}: {
  state: ProgressState;
}): ReactElement {
  // A stroke straddles its path, so (36 - 3) / 2 = 16.5 keeps its outer edge inside the box.
  const radius = (RING - STROKE) / 2;
  // Serves as the dash length, about 103.7; at 0.25 the offset is about 77.8, which leaves a
  // quarter visible.
  const length = 2 * Math.PI * radius;
  const percent = Math.round(state.value * 100);
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-label={state.text}
      data-testid="overlay.progress"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}
    >
      <svg width={RING} height={RING} viewBox={`0 0 ${RING} ${RING}`} aria-hidden="true">
        <circle
          cx={RING / 2}
          cy={RING / 2}
          r={radius}
          fill="none"
          stroke="rgba(255,255,255,0.3)"
          strokeWidth={STROKE}
        />
        <circle
          cx={RING / 2}
          cy={RING / 2}
          r={radius}
          fill="none"
          stroke="#fff"
          strokeWidth={STROKE}
          strokeDasharray={length}
          strokeDashoffset={length * (1 - state.value)}
          transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
        />
      </svg>
      <span>{state.text}</span>
    </div>
  );
});
