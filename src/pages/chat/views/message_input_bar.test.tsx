/*
 * Drives a mounted MessageInputBar through DOM events and checks the field, the texts handed to
 * the send callback and the toast. The controller is a real one, so the path from key or button to
 * callback runs whole. The sent list and the toast spy are shared by the tests and renewed before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MessageInputController } from '@/pages/chat/controllers/message_input_controller';
import { MessageInputBar, withoutLastGrapheme } from '@/pages/chat/views/message_input_bar';
import { Overlay } from '@/platform/overlay';

/**
 * One visible character but two UTF-16 code units, so deleting by code unit would leave half of it
 * behind.
 */
const THUMB = '\u{1F44D}';
let sent: string[];
let toast: ReturnType<typeof vi.spyOn>;

function mount() {
  // The callback reads the variable sent at call time, so it pushes into the array that beforeEach
  // made for the running test.
  const controller = new MessageInputController((t) => sent.push(t));
  render(<MessageInputBar controller={controller} />);
  return { controller, field: screen.getByTestId('chat.input') as HTMLInputElement };
}

const openPanel = () => fireEvent.click(screen.getByTestId('chat.emoji_button'));
const tapEmoji = (e: string) => fireEvent.click(screen.getByText(e));
const del = () => fireEvent.click(screen.getByTestId('chat.emoji_delete'));
const panelSend = () => fireEvent.click(screen.getByTestId('chat.emoji_send'));
/**
 * Works only while the panel is open, since getByTestId throws when the button is not there.
 */
const inactive = () => screen.getByTestId('chat.emoji_send').getAttribute('aria-disabled') === 'true';

beforeEach(() => {
  sent = [];
  toast = vi.spyOn(Overlay, 'showToast').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('the input bar', () => {
  // Three spaces are refused and stay in the field, while a leading space or a lone tab is sent as
  // typed: nothing is trimmed.
  it.each([
    { typed: '   ', sends: null },
    { typed: ' 你好', sends: ' 你好' },
    { typed: '\t', sends: '\t' },
  ])('the send key with "$typed"', ({ typed, sends }) => {
    const { field } = mount();
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.keyDown(field, { key: 'Enter' });
    if (sends === null) {
      expect(toast).toHaveBeenCalledWith('请输入聊天内容！');
      expect(field.value).toBe(typed);
      expect(sent).toEqual([]);
    } else {
      expect(sent).toEqual([sends]);
      expect(field.value).toBe('');
    }
  });

  it('Enter that ends an input method composition does not send', () => {
    const { field } = mount();
    fireEvent.change(field, { target: { value: 'ni' } });
    // Composition can be reported by isComposing or by key code 229, and either one alone must
    // hold the send back.
    fireEvent.keyDown(field, { key: 'Enter', isComposing: true });
    fireEvent.keyDown(field, { key: 'Enter', keyCode: 229 });
    expect(sent).toEqual([]);
  });

  it('blanks with the panel open: send is active and shows the toast', () => {
    const { field } = mount();
    fireEvent.change(field, { target: { value: '  ' } });
    openPanel();
    // The button looks at whether the text is '', not whether it is blank, so two spaces leave it
    // active and send() does the refusing.
    expect(inactive()).toBe(false);
    panelSend();
    expect(toast).toHaveBeenCalledWith('请输入聊天内容！');
  });

  it('an empty field: delete and send do nothing until an emoji comes', () => {
    const { field } = mount();
    openPanel();
    expect(inactive()).toBe(true);
    del();
    panelSend();
    expect(sent).toEqual([]);
    tapEmoji(THUMB);
    expect(field.value).toBe(THUMB);
    expect(inactive()).toBe(false);
    panelSend();
    expect(sent).toEqual([THUMB]);
    expect(inactive()).toBe(true);
  });

  it('delete takes a whole emoji, then the letter, then goes inactive', () => {
    const { field } = mount();
    fireEvent.change(field, { target: { value: 'a' } });
    openPanel();
    tapEmoji(THUMB);
    expect(field.value).toBe(`a${THUMB}`);
    del();
    expect(field.value).toBe('a');
    del();
    expect(field.value).toBe('');
    expect(inactive()).toBe(true);
  });

  it('an emoji goes at the end wherever the caret is', () => {
    const { field } = mount();
    fireEvent.change(field, { target: { value: 'abc' } });
    // The caret is put after the "a", yet the emoji must still land after the "c".
    field.setSelectionRange(1, 1);
    openPanel();
    tapEmoji(THUMB);
    expect(field.value).toBe(`abc${THUMB}`);
  });

  it('the page closes the panel through the controller', () => {
    const { controller } = mount();
    openPanel();
    expect(screen.queryByTestId('chat.emoji_panel')).not.toBeNull();
    act(() => controller.unfocus());
    expect(screen.queryByTestId('chat.emoji_panel')).toBeNull();
  });

  it('the keyboard coming back closes the panel', () => {
    const { field } = mount();
    openPanel();
    // The bar has no focus handler of its own; the panel closes through its KeyboardVisibility
    // subscription.
    act(() => field.focus());
    expect(screen.queryByTestId('chat.emoji_panel')).toBeNull();
  });

  // Emoji joined by U+200D, a flag made of two code points, and a letter with a combining accent
  // each count as one character. An empty text stays empty.
  it.each([
    { text: `a${THUMB}`, left: 'a' },
    {
      text: '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}x\u{1F1E8}\u{1F1F3}',
      left: '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}x',
    },
    { text: 'e\u0301', left: '' },
    { text: '', left: '' },
  ])('delete by grapheme: $text', ({ text, left }) => {
    expect(withoutLastGrapheme(text)).toBe(left);
  });
});
