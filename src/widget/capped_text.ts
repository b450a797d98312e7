import {
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CompositionEvent,
  type RefObject,
} from 'react';
import { capEdit } from '@/utils/grapheme_text';

type Field = HTMLTextAreaElement | HTMLInputElement;

export interface CappedTextOptions {
  text: string;
  onChanged: (text: string) => void;
  /** In user-perceived characters; none when absent. */
  maxLength?: number;
}

/**
 * The text of a field with a length cap that counts user-perceived characters (a native maxlength
 * counts UTF-16 units and refuses an emoji one short of the cap). While an input method composes
 * nothing in the field is cut, but the owner gets at once what the cap would keep of it, so a
 * keyboard that composes every word loses nothing on a crash; `counted` is that same text. The
 * owner's text replaces the field's only when it is neither what the field holds nor what it handed out.
 */
export function useCappedText<T extends Field>(
  ref: RefObject<T>,
  { text, onChanged, maxLength }: CappedTextOptions,
) {
  const [value, setValue] = useState(text);
  const [counted, setCounted] = useState(text);
  const valueRef = useRef(text);
  /** The text before the composition under way: what the cap measures an edit against. */
  const committed = useRef(text);
  /** The last text the owner was given. */
  const handed = useRef(text);
  const composing = useRef(false);
  const caret = useRef<number | null>(text.length);

  const show = (next: string, at: number | null) => {
    valueRef.current = next;
    caret.current = at;
    setValue(next);
  };

  const hand = (next: string) => {
    setCounted(next);
    if (next === handed.current) return;
    handed.current = next;
    onChanged(next);
  };

  // The owner's text wins only when it is not what the field holds already, so typing in the
  // middle keeps the caret where it is and a composition goes on undisturbed.
  useLayoutEffect(() => {
    if (text === valueRef.current || text === handed.current) return;
    committed.current = text;
    handed.current = text;
    setCounted(text);
    show(text, text.length);
  }, [text]);

  useLayoutEffect(() => {
    const el = ref.current;
    const at = caret.current;
    if (!el || at === null) return;
    caret.current = null;
    el.setSelectionRange(at, at);
  });

  const commit = (raw: string) => {
    const edit = capEdit(committed.current, raw, maxLength);
    if (edit.text !== raw || edit.text !== valueRef.current) show(edit.text, edit.caret);
    committed.current = edit.text;
    hand(edit.text);
  };

  const onChange = (e: ChangeEvent<T>) => {
    const raw = e.target.value;
    if (composing.current || (e.nativeEvent as InputEvent).isComposing) {
      valueRef.current = raw;
      setValue(raw);
      hand(capEdit(committed.current, raw, maxLength).text);
      return;
    }
    commit(raw);
  };

  const onCompositionStart = () => {
    composing.current = true;
  };

  const onCompositionEnd = (e: CompositionEvent<T>) => {
    composing.current = false;
    commit(e.currentTarget.value);
  };

  return {
    value,
    counted,
    /** What the field element takes: `<textarea {...field.bind} />`. */
    bind: { ref, value, onChange, onCompositionStart, onCompositionEnd },
  };
}
