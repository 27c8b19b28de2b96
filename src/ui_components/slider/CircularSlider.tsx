import { useRef, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { pointOfValue, valueAfterKey, valueAtPoint } from './circular_slider_math.ts';

interface Props {
  min?: number;
  max: number;
  value: number;
  onChange: (value: number) => void;
  /** Takes no touches or keys. */
  disabled?: boolean;
  size?: number;
  trackWidth?: number;
  handleSize?: number;
  trackColor?: string;
  progressColor?: string;
  children?: ReactNode;
  label?: string;
  testId?: string;
}

/**
 * A full-circle slider from the top, clockwise: drag the handle (or tap the ring), or use the
 * arrow, page, Home and End keys. The value is continuous; the centre shows `children`.
 */
export function CircularSlider({
  min = 0,
  max,
  value,
  onChange,
  disabled = false,
  size = 200,
  trackWidth = 20,
  handleSize = 12,
  trackColor = '#DCE3F5',
  progressColor = '#344F9F',
  children,
  label,
  testId = 'circular-slider',
}: Props) {
  const svg = useRef<SVGSVGElement>(null);
  const dragging = useRef(false);
  const radius = (size - trackWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const share = max > min ? (Math.min(Math.max(value, min), max) - min) / (max - min) : 0;
  const handle = pointOfValue(value, min, max, radius);

  const fromPointer = (e: PointerEvent) => {
    const box = svg.current?.getBoundingClientRect();
    if (!box) return;
    const scale = size / box.width;
    onChange(
      valueAtPoint((e.clientX - box.left) * scale - size / 2, (e.clientY - box.top) * scale - size / 2, min, max),
    );
  };

  const onKey = (e: KeyboardEvent) => {
    if (disabled) return;
    const next = valueAfterKey(e.key, value, min, max);
    if (next === undefined) return;
    e.preventDefault();
    onChange(next);
  };

  return (
    <div
      role="slider"
      tabIndex={disabled ? -1 : 0}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={Math.trunc(value)}
      aria-disabled={disabled}
      data-testid={testId}
      onKeyDown={onKey}
      style={{ position: 'relative', width: size, height: size, touchAction: 'none', outline: 'none' }}
    >
      <svg
        ref={svg}
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        style={{ cursor: disabled ? 'default' : 'pointer' }}
        onPointerDown={(e) => {
          if (disabled) return;
          dragging.current = true;
          (e.target as Element).setPointerCapture?.(e.pointerId);
          fromPointer(e);
        }}
        onPointerMove={(e) => dragging.current && !disabled && fromPointer(e)}
        onPointerUp={() => (dragging.current = false)}
        onPointerCancel={() => (dragging.current = false)}
      >
        <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke={trackColor} strokeWidth={trackWidth} />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={progressColor}
          strokeWidth={trackWidth}
          strokeDasharray={`${share * circumference} ${circumference}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
          style={{ transition: dragging.current ? undefined : 'stroke-dasharray 150ms linear' }}
        />
        <circle
          cx={size / 2 + handle.x}
          cy={size / 2 + handle.y}
          r={handleSize}
          fill="#fff"
          stroke={progressColor}
          strokeWidth={2}
          data-testid={`${testId}-handle`}
        />
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: trackWidth + 6,
          display: 'grid',
          placeItems: 'center',
          textAlign: 'center',
          pointerEvents: 'none',
        }}
      >
        {children}
      </div>
    </div>
  );
}
