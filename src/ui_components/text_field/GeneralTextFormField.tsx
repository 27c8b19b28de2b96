import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useNotifier } from '../hooks/use_view_model.ts';
import {
  applyFormatters,
  characters,
  LengthLimitingTextInputFormatter,
  NoLeadingSpaceFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from './formatters.ts';
import type { FocusNode, TextEditingController } from './text_editing_controller.ts';
import { validateField, type FieldValidator, type TextInputType } from './validation.ts';
import { useFormField, type FormField } from './form.tsx';
import '../fonts/fonts.ts';
import './text_field.css';

/** A length in CSS (from `w`, `h`, `sp`…), or a number of logical pixels. */
export type Length = string | number;
export interface EdgeInsets {
  left?: Length;
  top?: Length;
  right?: Length;
  bottom?: Length;
}
export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';

export interface GeneralTextFormFieldProps {
  title?: string;
  controller: TextEditingController;
  maxLines?: number;
  keyboardType?: TextInputType;
  hintText?: string;
  suffixIcon?: ReactNode;
  hintColor?: string;
  showRequiredMark?: boolean;
  obscureText?: boolean;
  fillColor?: string;
  maxLength?: number;
  inputFormatter?: TextInputFormatter;
  onChanged?: (text: string) => void;
  focusNode?: FocusNode;
  suffixIconConstraints?: { minWidth?: Length; maxWidth?: Length; minHeight?: Length; maxHeight?: Length };
  validate?: boolean;
  validator?: FieldValidator;
  enabled?: boolean;
  counterLimit?: number;
  textCapitalization?: TextCapitalization;
  suffixPadding?: EdgeInsets;
  contentPadding?: EdgeInsets;
  /** Design units (scaled by the text factor), or a CSS length. */
  hintFontSize?: Length;
  fontSize?: Length;
  /** The browser's autofill: "one-time-code" for OTP fields; masked fields default to "off". */
  autocomplete?: string;
  /** Accessible name when the placeholder is not enough. */
  ariaLabel?: string;
  testId?: string;
}

const sp = (n: Length) => (typeof n === 'number' ? `calc(${n}px * var(--sr, 1))` : n);
const px = (n: Length | undefined) => (typeof n === 'number' ? `${n}px` : n);
const padding = (p: EdgeInsets | undefined): CSSProperties =>
  p
    ? {
        paddingLeft: px(p.left ?? 0),
        paddingTop: px(p.top ?? 0),
        paddingRight: px(p.right ?? 0),
        paddingBottom: px(p.bottom ?? 0),
      }
    : {};

const DEFAULT_CONTENT_PADDING: EdgeInsets = {
  left: 'calc(12px * var(--sw, 1))',
  top: 'calc(15px * var(--sh, 1))',
  right: 'calc(15px * var(--sw, 1))',
  bottom: 'calc(8px * var(--sh, 1))',
};

const INPUT_MODE: Partial<Record<TextInputType, 'text' | 'numeric' | 'tel' | 'email' | 'url'>> = {
  number: 'numeric',
  phone: 'tel',
  emailAddress: 'email',
  url: 'url',
};

/** The formatters every edit passes through, in their fixed order. */
export function fieldFormatters(
  p: Pick<GeneralTextFormFieldProps, 'inputFormatter' | 'maxLength' | 'counterLimit'>,
): TextInputFormatter[] {
  const limit = p.maxLength ?? 100;
  const list: TextInputFormatter[] = [
    p.inputFormatter ?? new LengthLimitingTextInputFormatter(limit),
    new LengthLimitingTextInputFormatter(limit),
    new NoLeadingSpaceFormatter(),
  ];
  if (p.counterLimit !== undefined) list.push(new LengthLimitingTextInputFormatter(p.counterLimit));
  return list;
}

/** The app's one text-entry field: filled, borderless and rounded, validated by its form. */
export function GeneralTextFormField(props: GeneralTextFormFieldProps) {
  const {
    controller,
    maxLines = 1,
    keyboardType = 'text',
    hintText,
    suffixIcon,
    hintColor = 'rgba(152, 162, 179, 0.43)',
    showRequiredMark = false,
    obscureText = false,
    fillColor = '#F5F8FA',
    onChanged,
    focusNode,
    suffixIconConstraints,
    enabled = true,
    counterLimit,
    textCapitalization = 'sentences',
    suffixPadding,
    contentPadding = DEFAULT_CONTENT_PADDING,
    hintFontSize = 12,
    fontSize = 15,
  } = props;
  useNotifier(controller);
  const [error, setError] = useState<string | undefined>(undefined);
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const pendingSelection = useRef<TextEditingValue['selection'] | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;

  const field = useMemo<FormField>(
    () => ({
      validate() {
        const p = latest.current;
        const answer = validateField(p.controller.text, p);
        setError(answer);
        return answer === undefined;
      },
      reset() {
        setError(undefined);
      },
    }),
    [],
  );
  useFormField(field);

  useLayoutEffect(() => {
    if (focusNode) focusNode.element = inputRef.current ?? undefined;
    const sel = pendingSelection.current;
    const el = inputRef.current;
    if (sel && el && document.activeElement === el && el.type !== 'email') {
      pendingSelection.current = undefined;
      el.setSelectionRange(sel.start, sel.end);
    }
  });

  const onInput = (el: HTMLInputElement | HTMLTextAreaElement) => {
    const oldValue = controller.value;
    const newValue: TextEditingValue = {
      text: el.value,
      selection: { start: el.selectionStart ?? el.value.length, end: el.selectionEnd ?? el.value.length },
    };
    const kept = applyFormatters(fieldFormatters(latest.current), oldValue, newValue);
    pendingSelection.current = kept.selection;
    controller.value = kept;
    if (kept.text !== oldValue.text) onChanged?.(kept.text);
  };

  const text = controller.text;
  const showLabel = showRequiredMark && hintText !== undefined && text === '';
  const style = {
    fontSize: sp(fontSize),
    '--kit-hint-color': hintColor,
    '--kit-hint-size': sp(hintFontSize),
  } as CSSProperties;
  const common = {
    ref: inputRef,
    className: 'kit-field-input',
    value: text,
    placeholder: showRequiredMark ? undefined : hintText,
    readOnly: !enabled,
    autoCapitalize: textCapitalization === 'none' ? 'off' : textCapitalization,
    autoComplete: props.autocomplete ?? (obscureText ? 'off' : undefined),
    inputMode: INPUT_MODE[keyboardType],
    'aria-label': props.ariaLabel ?? props.title ?? hintText,
    'aria-invalid': error !== undefined || undefined,
    'data-testid': props.testId,
    style,
    onChange: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => onInput(e.currentTarget),
    onClick: () => onChanged?.(controller.text),
  };
  const multiline = maxLines > 1 || keyboardType === 'multiline';
  const cap = suffixIconConstraints;
  return (
    <div className="kit-field">
      <div className="kit-field-box" style={{ background: fillColor, ...padding(contentPadding) }}>
        {multiline ? (
          <textarea {...common} rows={maxLines} />
        ) : (
          <input {...common} type={obscureText ? 'password' : 'text'} />
        )}
        {showLabel && (
          <span
            className="kit-field-label"
            aria-hidden="true"
            style={{ color: hintColor, fontSize: sp(hintFontSize), ...labelPlace(contentPadding) }}
          >
            {hintText}
            <span className="kit-required" style={{ fontSize: sp(10) }}>
              {' *'}
            </span>
          </span>
        )}
        {suffixIcon !== undefined && (
          <span
            className="kit-field-suffix"
            style={{
              ...padding(suffixPadding),
              minWidth: px(cap?.minWidth),
              maxWidth: px(cap?.maxWidth),
              minHeight: px(cap?.minHeight),
              maxHeight: px(cap?.maxHeight),
            }}
          >
            {suffixIcon}
          </span>
        )}
      </div>
      {(error !== undefined || counterLimit !== undefined) && (
        <div className="kit-field-under">
          {error !== undefined && (
            <span className="kit-field-error" role="alert" style={{ fontSize: sp(12) }}>
              {error}
            </span>
          )}
          {counterLimit !== undefined && (
            <span className="kit-field-counter" data-testid="field-counter">
              {`${characters(text).length}/${counterLimit}`}
            </span>
          )}
        </div>
      )}
    </div>
  );
}

function labelPlace(p: EdgeInsets): CSSProperties {
  return { left: px(p.left ?? 0), top: px(p.top ?? 0), right: px(p.right ?? 0) };
}
