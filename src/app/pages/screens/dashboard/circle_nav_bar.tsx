import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export type Curve = (t: number) => number;

const cubic =
  (x1: number, y1: number, x2: number, y2: number): Curve =>
  (t) => {
    // Solve x(s) = t for s by bisection, then read y(s): precise enough for a 60 fps bar.
    const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 24; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };

export const Curves = {
  linearToEaseOut: cubic(0.35, 0.91, 0.33, 0.97),
  bounceOut: (t: number) => {
    if (t < 1 / 2.75) return 7.5625 * t * t;
    if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
    if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
    return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
  },
};

/** One animated real, driven by the display's frames; `animateTo` starts from the current value. */
function useController(initial: number) {
  const [value, setValue] = useState(initial);
  const current = useRef(initial);
  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  const set = (v: number) => {
    cancelAnimationFrame(frame.current);
    current.current = v;
    setValue(v);
  };
  const animateTo = (to: number, ms: number, curve: Curve) => {
    cancelAnimationFrame(frame.current);
    const from = current.current;
    const start = performance.now();
    const tick = (now: number) => {
      const t = Math.min(1, (now - start) / ms);
      current.current = from + (to - from) * curve(t);
      setValue(current.current);
      if (t < 1) frame.current = requestAnimationFrame(tick);
    };
    frame.current = requestAnimationFrame(tick);
  };
  return { value, set, animateTo };
}

export interface Corners {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}
const NO_CORNERS: Corners = { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 };

export interface CircleNavBarProps {
  barHeight: number;
  circleSize: number;
  barColor: string;
  activeItems: ReactNode[];
  idleItems: ReactNode[];
  barPadding?: { left: number; right: number };
  cornerRadius?: Corners;
  shadowColor: string;
  elevation: number;
  activeIndex: number;
  slideCurve?: Curve;
  popCurve?: Curve;
  slideDurationMs?: number;
  popDurationMs?: number;
  onItemTap: (index: number) => void;
}

export const miniRadius = (circleSize: number) => circleSize * 0.18;

/** The centre of the active item's slot, as a fraction of the width. */
export const positionOf = (activeIndex: number, n: number) => activeIndex / n + 1 / (2 * n);

/** The bar's outline: a band with a round notch under the raised circle at x = position x W. */
export function barOutline(W: number, H: number, position: number, circleSize: number, c: Corners = NO_CORNERS) {
  const x = position * W;
  const r = (circleSize / 2) * 1.2;
  const m = miniRadius(circleSize);
  return [
    `M 0 ${c.topLeft}`,
    `Q 0 0 ${c.topLeft} 0`,
    `L ${x - r - m} 0`,
    `Q ${x - r} 0 ${x - r} ${m}`,
    `A ${r} ${r} 0 0 0 ${x + r} ${m}`,
    `Q ${x + r} 0 ${x + r + m} 0`,
    `L ${W - c.topRight} 0`,
    `Q ${W} 0 ${W} ${c.topRight}`,
    `L ${W} ${H - c.bottomRight}`,
    `Q ${W} ${H} ${W - c.bottomRight} ${H}`,
    `L ${c.bottomLeft} ${H}`,
    `Q 0 ${H} 0 ${H - c.bottomLeft}`,
    'Z',
  ].join(' ');
}

/** The blur of the shadow for an elevation, as a normal blur's sigma. */
export const shadowSigma = (elevation: number) => elevation * 0.57735 + 0.5;

/** The painter of the bar: shadow under the outline and the raised disc, then both filled. */
function CircleBottomPainter(p: {
  width: number;
  height: number;
  position: number;
  circleSize: number;
  barColor: string;
  cornerRadius: Corners;
  shadowColor: string;
  elevation: number;
}) {
  const d = barOutline(p.width, p.height, p.position, p.circleSize, p.cornerRadius);
  const cx = p.position * p.width;
  const m = miniRadius(p.circleSize);
  const rad = p.circleSize / 2;
  const sigma = shadowSigma(p.elevation);
  const pad = rad + 4 * sigma;
  return (
    <svg
      data-testid="circle-bar-shape"
      width={p.width}
      height={p.height + pad}
      viewBox={`0 ${-pad} ${p.width} ${p.height + pad}`}
      style={{ position: 'absolute', left: 0, top: -pad, overflow: 'visible', pointerEvents: 'none' }}
      aria-hidden="true"
    >
      <defs>
        <filter id="circle-bar-shadow" x="-10%" y="-100%" width="120%" height="300%">
          <feGaussianBlur stdDeviation={sigma} />
        </filter>
      </defs>
      <g filter="url(#circle-bar-shadow)" fill={p.shadowColor}>
        <path d={d} />
        <circle cx={cx} cy={m} r={rad} />
      </g>
      <path d={d} fill={p.barColor} data-testid="circle-bar-outline" />
      <circle cx={cx} cy={m} r={rad} fill={p.barColor} />
    </svg>
  );
}

function useWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.getBoundingClientRect().width));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, width] as const;
}

/**
 * A bottom bar with a sliding notch under a raised circle that holds the active item; the other
 * items sit in equal shares of the row. A new configuration from the parent slides the notch to
 * the active slot and pops the active item in again.
 */
export function CircleNavBar(props: CircleNavBarProps) {
  const {
    barHeight,
    circleSize,
    barColor,
    activeItems,
    idleItems,
    barPadding = { left: 0, right: 0 },
    cornerRadius = NO_CORNERS,
    shadowColor,
    elevation,
    activeIndex,
    slideCurve = Curves.linearToEaseOut,
    popCurve = Curves.bounceOut,
    slideDurationMs = 1000,
    popDurationMs = 500,
    onItemTap,
  } = props;
  const [ref, W] = useWidth();
  const position = positionOf(activeIndex, activeItems.length);
  const tab = useController(position);
  const pop = useController(1);
  const first = useRef(true);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    tab.animateTo(position, slideDurationMs, slideCurve);
    pop.set(0);
    pop.animateTo(1, popDurationMs, popCurve);
    // A new configuration is a new props object: every parent rebuild pops the item in again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props]);

  const m = miniRadius(circleSize);
  const dy = m - circleSize / 2 - (circleSize / 2) * (1 - pop.value);
  const left = tab.value * W - circleSize / 2 - tab.value * (barPadding.left + barPadding.right);
  return (
    <div ref={ref} data-testid="circle-nav-bar" style={{ width: '100%', height: barHeight, position: 'relative' }}>
      {W > 0 && (
        <CircleBottomPainter
          width={W}
          height={barHeight}
          position={tab.value}
          circleSize={circleSize}
          barColor={barColor}
          cornerRadius={cornerRadius}
          shadowColor={shadowColor}
          elevation={elevation}
        />
      )}
      <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        {idleItems.map((item, i) => (
          <div
            key={i}
            onClick={() => onItemTap(i)}
            style={{ flex: 1, display: 'grid', placeItems: 'center', background: 'transparent' }}
          >
            {i === activeIndex ? null : item}
          </div>
        ))}
      </div>
      {W > 0 && (
        <div
          data-testid="circle-nav-active"
          data-pop={pop.value.toFixed(3)}
          style={{
            position: 'absolute',
            left,
            top: 0,
            width: circleSize,
            height: circleSize,
            transform: `translateY(${dy}px) scale(${pop.value})`,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {activeItems[activeIndex]}
        </div>
      )}
    </div>
  );
}
