import type { CSSProperties } from 'react';

const w = (n: number) => `calc(${n}px * var(--sw, 1))`;
const h = (n: number) => `calc(${n}px * var(--sh, 1))`;

// The design's rectangle pictures are one colour each: drawn as coloured boxes they stretch with
// the width and height factors apart, and no picture of them becomes the page's largest paint.
const RED = '#E0342B';
const BLUE = '#344F9F';

function Rect({ color, size, place }: { color: string; size: number; place: CSSProperties }) {
  return (
    <div
      style={{
        position: 'absolute',
        width: w(size),
        height: h(size),
        background: color,
        transform: 'rotate(2deg)',
        ...place,
      }}
    />
  );
}

/** The light grey page with a red and blue pair of turned rectangles at two corners. */
export function BackGroundImage() {
  return (
    <div
      data-testid="background-image"
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#F6F6F6',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          alignSelf: 'flex-end',
          position: 'relative',
          width: w(242),
          height: h(311),
          overflow: 'hidden',
          flex: 'none',
        }}
      >
        <Rect color={RED} size={470} place={{ left: w(-9), top: h(-142) }} />
        <Rect color={BLUE} size={470} place={{ left: w(4), top: h(-145) }} />
      </div>
      <div
        style={{
          alignSelf: 'flex-start',
          position: 'relative',
          width: w(225.4),
          height: h(383.8),
          overflow: 'hidden',
          flex: 'none',
        }}
      >
        <Rect color={RED} size={525} place={{ right: w(-9), bottom: h(-120) }} />
        <Rect color={BLUE} size={525} place={{ right: w(4), bottom: h(-123) }} />
      </div>
    </div>
  );
}
