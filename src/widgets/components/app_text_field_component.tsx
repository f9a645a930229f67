import { useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { VALIDATOR } from '../../utilities/enums';
import { runValidator } from '../../utilities/utilities';
import './form_inputs.css';

export type TextInputType = 'text' | 'number' | 'multiline' | 'phone' | 'emailAddress' | 'name';
export type TextInputAction = 'done' | 'search';

export interface AppTextFieldComponentProps {
  hint?: string;
  initialText?: string;
  /** The current text after every change, also of the cursor or selection. */
  onChanged: (text: string) => void;
  enabled?: boolean;
  keyboardType?: TextInputType;
  maxLines?: number;
  /** Enforced while typing; no counter is shown. */
  maxLength?: number;
  showSuffix?: boolean;
  /** Shown when showSuffix; a button of its own takes its own taps. */
  suffixIcon?: ReactNode;
  /** Name of the suffix button when onSuffixTap is given. */
  suffixLabel?: string;
  onSuffixTap?: (text: string) => void;
  textInputAction?: TextInputAction;
  onFieldSubmitted?: (text: string) => void;
  validator?: VALIDATOR;
  /** The field's accessible name when no heading labels it (the hint otherwise). */
  semanticLabel?: string;
  /** What the browser may fill in ("one-time-code", "tel", "email"...). */
  autoComplete?: string;
  id?: string;
}

const INPUT_MODES: Record<TextInputType, 'text' | 'numeric' | 'tel' | 'email'> = {
  text: 'text',
  multiline: 'text',
  name: 'text',
  number: 'numeric',
  phone: 'tel',
  emailAddress: 'email',
};

/**
 * The app's bordered text field. The text lives in the field from `initialText` on: a later
 * `initialText` does not replace it. Validation shows from the first edit on.
 */
export function AppTextFieldComponent({
  hint,
  initialText = '',
  onChanged,
  enabled = true,
  keyboardType = 'text',
  maxLines = 1,
  maxLength,
  showSuffix = false,
  suffixIcon,
  suffixLabel,
  onSuffixTap,
  textInputAction = 'done',
  onFieldSubmitted,
  validator = VALIDATOR.none,
  semanticLabel,
  autoComplete,
  id,
}: AppTextFieldComponentProps) {
  const ownId = useId();
  const fieldId = id ?? ownId;
  const messageId = `${fieldId}-message`;
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // What the last notification reported, so one keystroke (text and cursor together) is one call.
  const last = useRef({ text: initialText, start: -1, end: -1 });
  const [message, setMessage] = useState<string | null>(null);
  const [edited, setEdited] = useState(false);

  const report = (el: HTMLInputElement | HTMLTextAreaElement, textChanged: boolean) => {
    const next = { text: el.value, start: el.selectionStart ?? -1, end: el.selectionEnd ?? -1 };
    const prev = last.current;
    last.current = next;
    if (!textChanged && prev.text === next.text && prev.start === next.start && prev.end === next.end) return;
    onChanged(next.text);
  };

  const validate = (el: HTMLInputElement | HTMLTextAreaElement) => {
    const error = runValidator(validator, el.value);
    // The enclosing form's own validation sees the same message.
    el.setCustomValidity(error ?? '');
    setMessage(error);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (e.key !== 'Enter' || multiLine) return;
    e.preventDefault();
    onFieldSubmitted?.(e.currentTarget.value);
  };

  const multiLine = maxLines > 1 || keyboardType === 'multiline';
  const common = {
    id: fieldId,
    ref: field,
    className: 'app-text-field__input',
    defaultValue: initialText,
    placeholder: hint,
    disabled: !enabled,
    maxLength,
    enterKeyHint: textInputAction === 'search' ? ('search' as const) : ('done' as const),
    inputMode: INPUT_MODES[keyboardType],
    autoCapitalize: keyboardType === 'name' ? 'words' : undefined,
    autoComplete,
    'aria-label': semanticLabel ?? (id ? undefined : hint),
    'aria-invalid': message ? true : undefined,
    'aria-describedby': message ? messageId : undefined,
    onChange: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      const el = e.currentTarget;
      report(el, true);
      setEdited(true);
      validate(el);
    },
    onSelect: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => report(e.currentTarget, false),
    onKeyDown,
  };

  return (
    <div className="app-text-field">
      <div className="app-text-field__box">
        {multiLine ? <textarea rows={maxLines} {...common} /> : <input type={keyboardType === 'phone' ? 'tel' : 'text'} {...common} />}
        {showSuffix &&
          (onSuffixTap ? (
            <button
              type="button"
              className="icon-button app-text-field__suffix"
              aria-label={suffixLabel ?? 'Action'}
              onClick={() => onSuffixTap(field.current?.value ?? '')}
            >
              {suffixIcon}
            </button>
          ) : (
            <span className="app-text-field__suffix">{suffixIcon}</span>
          ))}
      </div>
      {edited && message && (
        <p className="app-text-field__message" id={messageId} role="alert">
          {message}
        </p>
      )}
    </div>
  );
}
