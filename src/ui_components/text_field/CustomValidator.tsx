import type { ReactNode } from 'react';
import './text_field.css';

/** The red error line of a text field, under a control that is not one (an upload, a choice). */
export function CustomValidator({
  child,
  children,
  isValid,
  errorText,
}: {
  child?: ReactNode;
  children?: ReactNode;
  isValid?: boolean;
  errorText?: string;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {child ?? children}
      {isValid === true ? null : (
        <span
          className="kit-validator-error"
          role="alert"
          style={{
            fontSize: 'calc(12px * var(--sr, 1))',
            padding: 'calc(2px * var(--sh, 1)) 0 0 calc(15px * var(--sw, 1))',
          }}
        >
          {errorText}
        </span>
      )}
    </div>
  );
}
