/*
 * Drives the text field through a small owner component that stores each edit and passes it back,
 * so the tests cover the full round trip from key press to re-render. They check the text, the
 * caret, the counter and what the owner is told. Typing and pasting use `userEvent`; input-method
 * composition is built from single `fireEvent` calls, so the field can be inspected between its
 * steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { CustomTextField } from '@/widget/custom_text_field';

/** An owner that keeps the text and passes it back on every rebuild, as the app's pages do. */
function Owner({
  initial = '',
  maxLength,
  onChanged = () => {},
  expose,
}: {
  initial?: string;
  maxLength?: number;
  onChanged?: (text: string) => void;
  expose?: (set: (text: string) => void) => void;
}) {
  const [text, setText] = useState(initial);
  // Hands the state setter out during render, so a test can change the text from outside as an
  // owner would, without an edit in the field.
  expose?.(setText);
  return (
    <CustomTextField
      text={text}
      onChanged={(t) => {
        setText(t);
        onChanged(t);
      }}
      maxLength={maxLength}
      hint="请输入"
      height={80}
      showCount
      testId="field"
    />
  );
}

/**
 * Finds the field by its accessible name, which comes from the hint; a changed hint in `Owner` has
 * to be changed here too.
 */
const field = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: '请输入' });
const counter = () => screen.getByTestId('field.count');

describe('CustomTextField', () => {
  it('counts an emoji as one character: 99 letters and 😀 fit into 100, a further letter does not', async () => {
    const user = userEvent.setup();
    render(<Owner initial={'a'.repeat(99)} maxLength={100} />);
    await user.click(field());
    await user.keyboard('😀');
    // The emoji takes two UTF-16 units, so this value has a `length` of 101 and still counts as
    // 100 characters. A cap based on `length` would refuse it.
    expect(field().value).toBe(`${'a'.repeat(99)}😀`);
    expect(counter()).toHaveTextContent('已输入100/100');
    await user.keyboard('b');
    expect(field().value).toBe(`${'a'.repeat(99)}😀`);
    expect(counter()).toHaveTextContent('已输入100/100');
  });

  it('cuts a paste in the middle to the room left, keeping the text after it and the caret after the paste', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<Owner initial="abcdef" maxLength={8} onChanged={onChanged} />);
    await user.click(field());
    field().setSelectionRange(3, 3);
    await user.paste('XY😀W');
    // Six characters under a cap of 8 leave room for two, so "XY😀W" shrinks to "XY". The caret
    // moves from 3 to 3 + 2 = 5, and "def" survives behind it.
    expect(field().value).toBe('abcXYdef');
    expect(field().selectionStart).toBe(5);
    expect(onChanged).toHaveBeenLastCalledWith('abcXYdef');
  });

  it('keeps the caret where the member types in the middle while the owner passes the text back', async () => {
    const user = userEvent.setup();
    render(<Owner initial="abc" />);
    await user.click(field());
    field().setSelectionRange(1, 1);
    await user.keyboard('ZY');
    expect(field().value).toBe('aZYbc');
    // Two letters typed at position 1 put the caret at 3. If the owner's text were written back
    // carelessly after the first letter, the caret would jump to the end and give "aZbcY".
    expect(field().selectionStart).toBe(3);
  });

  it("takes a new text of its owner's with the caret at the end", async () => {
    let set: (text: string) => void = () => {};
    render(<Owner initial="abc" expose={(s) => (set = s)} />);
    // The setter is called outside any event handler, so `act` is needed for the new text to be
    // rendered before the checks.
    act(() => set('恢复的标题'));
    expect(field().value).toBe('恢复的标题');
    expect(field().selectionStart).toBe(5);
  });

  // Cutting the field in mid-composition would disturb the input method, so the cap of 3 applies
  // to the owner's copy only: "abnihao" stays visible while the owner gets "abn". Once the
  // composition ends, the field is cut too, from "ab你好" to "ab你".
  it('while an input method composes: the field keeps every letter, the owner and the counter get what the cap keeps', () => {
    const onChanged = vi.fn();
    render(<Owner initial="ab" maxLength={3} onChanged={onChanged} />);
    const el = field();
    fireEvent.compositionStart(el);
    fireEvent.compositionUpdate(el, { data: 'ni' });
    fireEvent.change(el, { target: { value: 'abni' } });
    fireEvent.compositionUpdate(el, { data: 'nihao' });
    fireEvent.change(el, { target: { value: 'abnihao' } });
    expect(el.value).toBe('abnihao');
    expect(onChanged).toHaveBeenLastCalledWith('abn');
    expect(counter()).toHaveTextContent('已输入3/3');
    fireEvent.compositionUpdate(el, { data: '你好' });
    fireEvent.change(el, { target: { value: 'ab你好' } });
    fireEvent.compositionEnd(el, { data: '你好' });
    expect(el.value).toBe('ab你');
    expect(onChanged).toHaveBeenLastCalledWith('ab你');
    expect(counter()).toHaveTextContent('已输入3/3');
  });

  // The owner already received "abxy" during the composition, so giving it up must send "ab"
  // again, or the owner would keep letters the field no longer shows.
  it('a composition given up hands back the text from before it', () => {
    const onChanged = vi.fn();
    render(<Owner initial="ab" maxLength={5} onChanged={onChanged} />);
    const el = field();
    fireEvent.compositionStart(el);
    fireEvent.change(el, { target: { value: 'abxy' } });
    expect(onChanged).toHaveBeenLastCalledWith('abxy');
    fireEvent.change(el, { target: { value: 'ab' } });
    fireEvent.compositionEnd(el);
    // `lastCall` is the list of arguments, hence the inner array around "ab".
    expect([el.value, onChanged.mock.lastCall]).toEqual(['ab', ['ab']]);
    expect(counter()).toHaveTextContent('已输入2/5');
  });
});
