/*
 * Renders a two-way choice as a pair of buttons with tab roles and keeps no selection of its own.
 * A click on the unselected side reports its value through `onChange`, and the fill moves only
 * when the parent passes that value back as `selected`.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { sp, w } from '@/platform/screen';

export interface Segment<K> {
  /**
   * Doubles as the React key, so the two labels must differ.
   */
  label: string;
  value: K;
}

export interface SegmentedSwitchProps<K> {
  /**
   * The tuple type makes the compiler reject any number of segments but two.
   */
  segments: readonly [Segment<K>, Segment<K>];
  selected: K;
  onChange: (value: K) => void;
  testId?: string;
}

const GREEN = '#47B159';

/** Two segments side by side; the selected one filled green. Choosing the selected one again does nothing. */
function SegmentedSwitchImpl<K>({
  segments,
  selected,
  onChange,
  testId,
}: SegmentedSwitchProps<K>): ReactElement {
  return (
    <div
      role="tablist"
      data-testid={testId}
      style={{ display: 'flex', justifyContent: 'center', padding: `${w(10)}px 0` }}
    >
      <div
        style={{
          display: 'flex',
          border: `1px solid ${GREEN}`,
          borderRadius: `${w(6)}px`,
          overflow: 'hidden',
        }}
      >
        {segments.map((segment) => {
          // Strict equality: if the values are objects, `selected` must be the same reference as
          // the segment's value, or neither side is filled.
          const on = segment.value === selected;
          return (
            <button
              key={segment.label}
              type="button"
              role="tab"
              aria-selected={on}
              onClick={() => {
                if (!on) onChange(segment.value);
              }}
              style={{
                width: `${w(90)}px`,
                height: `${w(30)}px`,
                border: 'none',
                padding: 0,
                whiteSpace: 'nowrap',
                fontSize: `${sp(14)}px`,
                background: on ? GREEN : 'transparent',
                color: on ? '#ffffff' : GREEN,
                cursor: 'pointer',
              }}
            >
              {segment.label}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * `observer` does not carry the type parameter through, so the cast restores it and ties the type
 * of `onChange` to the segments' values.
 */
export const SegmentedSwitch = observer(SegmentedSwitchImpl) as <K>(
  props: SegmentedSwitchProps<K>,
) => ReactElement;
