import {
  useCallback,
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
 * counts UTF-16 units and refuses an emoji one short of the cap). Nothing is cut or handed out
 * while an input method composes; the owner's text replaces the field's only when it differs.
 */
export function useCappedText<T extends Field>(
  ref: RefObject<T | null>,
  { text, onChanged, maxLength }: CappedTextOptions,
) {
  const [value, setValue] = useState(text);
  const valueRef = useRef(text);
  const committed = useRef(text);
  const composing = useRef(false);
  const caret = useRef<number | null>(text.length);

  const show = (next: string, at: number | null) => {
    valueRef.current = next;
    caret.current = at;
    setValue(next);
  };

  // The owner's text wins only when it is not what the field holds already, so typing in the
  // middle keeps the caret where it is.
  useLayoutEffect(() => {
    if (text === valueRef.current) return;
    committed.current = text;
    show(text, text.length);
  }, [text]);

  useLayoutEffect(() => {
    const el = ref.current;
    const at = caret.current;
    if (!el || at === null) return;
    caret.current = null;
    el.setSelectionRange(at, at);
  });

  const commit = useCallback(
    (raw: string) => {
      const edit = capEdit(committed.current, raw, maxLength);
      if (edit.text !== raw || edit.text !== valueRef.current) show(edit.text, edit.caret);
      if (edit.text === committed.current) return;
      committed.current = edit.text;
      onChanged(edit.text);
    },
    [maxLength, onChanged],
  );

  // For fields that hand over the text alone (antd-mobile's TextArea).
  const onValue = (raw: string, isComposing = false) => {
    if (composing.current || isComposing) {
      valueRef.current = raw;
      setValue(raw);
      return;
    }
    commit(raw);
  };

  const onChange = (e: ChangeEvent<T>) => {
    onValue(e.target.value, (e.nativeEvent as InputEvent).isComposing);
  };

  const onCompositionStart = () => {
    composing.current = true;
  };

  const onCompositionEnd = (e: CompositionEvent<T>) => {
    composing.current = false;
    commit(e.currentTarget.value);
  };

  return { value, onChange, onValue, onCompositionStart, onCompositionEnd };
}
