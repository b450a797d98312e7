/*
 * Renders a multi-line input inside a card, with an optional counter below it. The owner holds the
 * text; `useCappedText` sits between owner and textarea, supplies the props that bind the two,
 * applies `maxLength` and gives the text to be counted. One ref to the textarea serves both that
 * hook and the optional focus node.
 */
import { useEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { sp, w } from '@/platform/screen';
import { ACTION_GREEN, argbToCss } from '@/theme/colours';
import { textStyleCss, ThemeUtils } from '@/theme/theme_utils';
import { graphemeLength } from '@/utils/grapheme_text';
import { useCappedText } from '@/widget/capped_text';
import { CardView } from '@/widget/card_view';
import type { FocusNode } from '@/widget/focus_node';
import { QWText } from '@/widget/q_w_text';

/** Inner margins in design lengths: left, top, right, bottom. */
export type FieldInsets = readonly [number, number, number, number];

const DEFAULT_INSETS: FieldInsets = [16, 12, 16, 10];

export interface CustomTextFieldProps {
  text: string;
  onChanged: (text: string) => void;
  /** In user-perceived characters. */
  maxLength?: number;
  /**
   * Serves as placeholder and as accessible name, so the field keeps a name once text hides the
   * placeholder.
   */
  hint: string;
  /** Pixels, already scaled by the caller. */
  height: number;
  showCount: boolean;
  focusNode?: FocusNode;
  insets?: FieldInsets;
  testId?: string;
}

/** The app's multi-line input card: its owner keeps the text, the field hands back every edit. */
export const CustomTextField = observer(function CustomTextField({
  text,
  onChanged,
  maxLength,
  hint,
  height,
  showCount,
  focusNode,
  insets = DEFAULT_INSETS,
  testId,
}: CustomTextFieldProps): ReactElement {
  const ref = useRef<HTMLTextAreaElement>(null);
  const field = useCappedText(ref, { text, onChanged, maxLength });

  // The ref is filled by the time effects run, so the node receives the real element. The cleanup
  // detaches it on unmount or when another node is passed, so the old node does not hold on to a
  // removed textarea.
  useEffect(() => {
    if (!focusNode) return undefined;
    focusNode.attach(ref.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  // The tuple starts at the left, CSS padding at the top, so the values are reordered below: the
  // default [16, 12, 16, 10] becomes top 12, right 16, bottom 10, left 16, each scaled by `w`.
  const [left, top, right, bottom] = insets;
  // The keys after the spread win over the text style. `flex: 1` with `minHeight: 0` lets the
  // textarea fill the fixed card height yet shrink to leave room for the counter.
  const input: CSSProperties = {
    ...textStyleCss(ThemeUtils.body_14),
    letterSpacing: 1,
    lineHeight: `${sp(14) * 1.3}px`,
    flex: 1,
    minHeight: 0,
    width: '100%',
    boxSizing: 'border-box',
    border: 'none',
    outline: 'none',
    padding: 0,
    margin: 0,
    resize: 'none',
    background: 'transparent',
    caretColor: argbToCss(ACTION_GREEN),
  };
  // The counter measures `field.counted`, not the textarea's value, which may run past the cap
  // while an input method composes. Without a `maxLength` it shows the count alone, with no "/100"
  // part.
  return (
    <CardView
      height={height}
      padding={`${w(top)}px ${w(right)}px ${w(bottom)}px ${w(left)}px`}
      css={{ display: 'flex', flexDirection: 'column' }}
      testId={testId}
    >
      <textarea
        className="qw-text-field"
        aria-label={hint}
        placeholder={hint}
        {...field.bind}
        style={input}
      />
      {showCount && (
        <QWText
          testId={testId ? `${testId}.count` : undefined}
          text={`已输入${graphemeLength(field.counted)}${maxLength === undefined ? '' : `/${maxLength}`}`}
          style={ThemeUtils.body_11}
          textAlign="right"
          css={{ paddingRight: `${w(4)}px` }}
        />
      )}
    </CardView>
  );
});
