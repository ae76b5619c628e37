// A text box that reports only composed text: while an input method composes (pinyin), the box shows
// the composition and its owner hears nothing; the finished text is reported once. The owner's
// value is shown otherwise, so a box whose text the owner replaces shows what the owner keeps.
import { useLayoutEffect, useRef, useState, type CSSProperties, type HTMLAttributes } from 'react';

export interface TextBoxProps {
  value: string;
  onText: (text: string) => void;
  /** Several lines; the box grows with its text. */
  multiline?: boolean;
  maxLength?: number;
  placeholder?: string;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** The label of the keyboard's submit key. */
  enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  autoCapitalize?: string;
  autoFocus?: boolean;
  label?: string;
  disabled?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  style?: CSSProperties;
}

export function Text_box(props: TextBoxProps) {
  const { value, onText, multiline, label, ...rest } = props;
  const composing = useRef(false);
  const [draft, setDraft] = useState<string | null>(null);
  const area = useRef<HTMLTextAreaElement>(null);
  const shown = draft ?? value;

  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    el.style.height = 'auto';
    // A border-box field (the page's rule for fields) counts its border in its height too.
    const border = getComputedStyle(el).boxSizing === 'border-box' ? el.offsetHeight - el.clientHeight : 0;
    el.style.height = `${el.scrollHeight + border}px`;
  }, [shown]);

  const common = {
    ...rest,
    'aria-label': label,
    value: shown,
    onChange: (e: { target: { value: string } }) => {
      if (composing.current) setDraft(e.target.value);
      else onText(e.target.value);
    },
    onCompositionStart: (e: { currentTarget: { value: string } }) => {
      composing.current = true;
      setDraft(e.currentTarget.value);
    },
    onCompositionEnd: (e: { currentTarget: { value: string } }) => {
      composing.current = false;
      setDraft(null);
      onText(e.currentTarget.value);
    },
  };
  if (multiline) return <textarea ref={area} rows={1} {...common} style={{ resize: 'none', overflow: 'hidden', ...props.style }} />;
  return <input type="text" {...common} />;
}
