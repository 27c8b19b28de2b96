import type { CSSProperties, ReactNode } from 'react';

export interface BoxShadow {
  color: string;
  offsetX?: number;
  offsetY?: number;
  blur?: number;
  spread?: number;
  inset?: boolean;
}

export const boxShadowCss = (list: BoxShadow[]) =>
  list.length === 0
    ? 'none'
    : list
        .map(
          (s) =>
            `${s.inset ? 'inset ' : ''}${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${s.blur ?? 0}px ${s.spread ?? 0}px ${s.color}`,
        )
        .join(', ');

const DEFAULT_SHADOW: BoxShadow[] = [{ color: 'rgba(0, 0, 0, 0.4)', offsetX: 0, offsetY: 3, blur: 6 }];

type Len = number | string;
const len = (n: Len | undefined) => (typeof n === 'number' ? `${n}px` : n);

/** A rounded, shadowed box. `height` absent: as high as the child; `boxShadow` [] draws none. */
export function CustomCard({
  child,
  children,
  width,
  height,
  color = '#FFFFFF',
  boxShadow = DEFAULT_SHADOW,
  radius = 'calc(22px * var(--sr, 1))',
  style,
  testId,
}: {
  child?: ReactNode;
  children?: ReactNode;
  width: Len;
  height?: Len;
  color?: string;
  boxShadow?: BoxShadow[];
  radius?: Len;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        width: len(width),
        height: len(height),
        // The given colour over an opaque white surface: nothing behind a card shows through its text.
        background: `linear-gradient(${color}, ${color}), #FFFFFF`,
        borderRadius: len(radius),
        boxShadow: boxShadowCss(boxShadow),
        ...style,
      }}
    >
      {child ?? children}
    </div>
  );
}
