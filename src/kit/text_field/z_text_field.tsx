import { effect } from '@preact/signals';
import type { JSX } from 'preact';
import { useId, useLayoutEffect, useRef } from 'preact/hooks';
import type { FocusNode } from './focus_node';
import type { TextEditingController } from './text_editing_controller';
import './z_text_field.css';

type EnterKeyHint = 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';

export interface ZTextFieldProps {
  readonly controller: TextEditingController;
  readonly focusNode?: FocusNode;
  /** A visible label, which also names the field. */
  readonly label?: string;
  /** The field's accessible name when there is no visible label. */
  readonly ariaLabel?: string;
  readonly placeholder?: string;
  /** Hides the characters as "•". */
  readonly obscure?: boolean;
  readonly enabled?: boolean;
  readonly inputMode?: 'none' | 'text' | 'tel' | 'url' | 'email' | 'numeric' | 'decimal' | 'search';
  readonly enterKeyHint?: EnterKeyHint;
  readonly autocomplete?: string;
  /** Spelling correction, smart punctuation and capitals; off unless asked for. */
  readonly autoCorrect?: boolean;
  readonly maxLength?: number;
  readonly class?: string;
  readonly style?: JSX.CSSProperties | string;
  /** Every edit by the user, at once; not called when the text is set from code. */
  readonly onChange?: (text: string) => void;
  /** The keyboard's action key (Enter). */
  readonly onSubmit?: (text: string) => void;
}

/**
 * A one-line text field bound to a controller and a focus node. Font, colour, caret colour and
 * background come from the wrapper (`class`/`style`); the input itself inherits them.
 */
export function ZTextField({
  controller,
  focusNode,
  label,
  ariaLabel,
  placeholder,
  obscure = false,
  enabled = true,
  inputMode,
  enterKeyHint,
  autocomplete,
  autoCorrect = false,
  maxLength,
  class: className,
  style,
  onChange,
  onSubmit,
}: ZTextFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const inputId = useId();
  const corrections = autoCorrect && !obscure;

  // The field is not a controlled input: the controller writes to it only when its text differs,
  // so typing keeps the caret where it is.
  useLayoutEffect(() => {
    const element = input.current;
    if (!element) return;
    return effect(() => {
      const text = controller.textSignal.value;
      if (element.value !== text) element.value = text;
    });
  }, [controller]);

  // Keyboard hints go in as attributes, never through element properties: where an engine has a
  // boolean `autocorrect` property, "off" assigned to it reads as true and writes "on"; a false
  // `spellcheck` prop removes the attribute, leaving the browser's default.
  useLayoutEffect(() => {
    const element = input.current;
    if (!element) return;
    const hints: Record<string, string | undefined> = {
      autocorrect: corrections ? 'on' : 'off',
      autocapitalize: corrections ? 'sentences' : 'off',
      spellcheck: corrections ? 'true' : 'false',
      inputmode: inputMode,
      enterkeyhint: enterKeyHint,
    };
    for (const [name, value] of Object.entries(hints)) {
      if (value === undefined) element.removeAttribute(name);
      else element.setAttribute(name, value);
    }
  }, [corrections, inputMode, enterKeyHint]);

  useLayoutEffect(() => {
    if (!focusNode) return;
    focusNode.attach(input.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  const onInput = (event: JSX.TargetedEvent<HTMLInputElement>) => {
    const text = event.currentTarget.value;
    controller.text = text;
    onChange?.(text);
  };
  const onKeyDown = (event: JSX.TargetedKeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.isComposing) return;
    event.preventDefault();
    onSubmit?.(event.currentTarget.value);
  };
  return (
    <div class={className ? `z-text-field ${className}` : 'z-text-field'} style={style}>
      {label !== undefined && (
        <label class="z-text-field__label" for={inputId}>
          {label}
        </label>
      )}
      <input
        ref={input}
        id={inputId}
        class="z-text-field__input"
        type={obscure ? 'password' : 'text'}
        aria-label={ariaLabel}
        placeholder={placeholder}
        disabled={!enabled}
        autocomplete={autocomplete}
        maxLength={maxLength}
        onInput={onInput}
        onKeyDown={onKeyDown}
        onFocus={() => focusNode?.markFocused(true)}
        onBlur={() => focusNode?.markFocused(false)}
      />
    </div>
  );
}
