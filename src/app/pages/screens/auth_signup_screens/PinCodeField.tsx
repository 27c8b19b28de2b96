import { useEffect, useRef, type CSSProperties } from 'react';
import { SmsAutofill } from '#platform/sms_autofill/index.ts';
import { r, sp, w } from '#ui/scale/screen_util.ts';
import { tr } from '#ui/localization/i18n.ts';

export interface PinCodeFieldProps {
  length: number;
  value: string;
  onChanged: (text: string) => void;
  /** The keyboard's done action. */
  onSubmitted?: (text: string) => void;
  /** Passcodes: dots instead of digits, and no code from an SMS. */
  masked?: boolean;
  /** The character of an empty cell; "•" unmasked and none masked unless given. */
  hint?: string;
  /** Keeps the keyboard open when the last cell is filled. */
  keepFocus?: boolean;
  fill?: string;
  digitColor?: string;
  testId?: string;
  ariaLabel?: string;
}

/**
 * A row of underlined digit cells over one real input (the one the keyboard, paste and the
 * platform's one-time-code autofill write into). Digits only; longer input is cut to `length`.
 */
export function PinCodeField({
  length,
  value,
  onChanged,
  onSubmitted,
  masked,
  hint,
  keepFocus,
  fill = 'transparent',
  digitColor = '#344054',
  testId,
  ariaLabel,
}: PinCodeFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const latest = useRef(onChanged);
  latest.current = onChanged;

  useEffect(() => {
    if (masked) return;
    let stop: (() => void) | undefined;
    let live = true;
    void SmsAutofill.listen((code) => {
      const digits = code.replace(/\D/g, '').slice(0, length);
      if (live && digits) latest.current(digits);
    }).then((s) => (live ? (stop = s) : s()));
    return () => {
      live = false;
      stop?.();
    };
  }, [masked, length]);

  const cells = Array.from({ length }, (_, i) => value[i]);
  // The cells and their one input are read as one labelled field.
  const groupLabel = ariaLabel ?? tr(masked ? 'passcodeCells' : 'otpCells');
  const cell: CSSProperties = {
    width: w(40),
    height: w(44),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottom: '2px solid #344F9F',
    background: fill,
    color: digitColor,
    fontSize: sp(20),
    fontWeight: 700,
    fontFamily: 'Nunito, sans-serif',
  };
  return (
    <div
      role="group"
      aria-label={groupLabel}
      style={{ position: 'relative', display: 'flex', gap: 10, justifyContent: 'center' }}
      onClick={() => input.current?.focus()}
    >
      {cells.map((c, i) => (
        <div key={i} style={cell} aria-hidden="true">
          {c === undefined ? <span style={{ color: '#98A2B3' }}>{hint ?? (masked ? '' : '•')}</span> : masked ? '●' : c}
        </div>
      ))}
      <input
        ref={input}
        data-testid={testId}
        aria-label={groupLabel}
        value={value}
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete={masked ? 'off' : 'one-time-code'}
        type={masked ? 'password' : 'text'}
        maxLength={length}
        onChange={(e) => {
          const digits = e.currentTarget.value.replace(/\D/g, '').slice(0, length);
          onChanged(digits);
          if (digits.length === length && !keepFocus) e.currentTarget.blur();
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            onSubmitted?.(value);
            e.currentTarget.blur();
          }
        }}
        style={{
          position: 'absolute',
          inset: 0,
          opacity: 0,
          width: '100%',
          height: '100%',
          fontSize: r(16),
          caretColor: 'transparent',
        }}
      />
    </div>
  );
}
