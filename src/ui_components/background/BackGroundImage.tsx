import type { CSSProperties } from 'react';
import { BitmapAssets } from '../gen/assets.gen.tsx';
import { assetUrl } from '../gen/asset_url.ts';

const w = (n: number) => `calc(${n}px * var(--sw, 1))`;
const h = (n: number) => `calc(${n}px * var(--sh, 1))`;

// A drawn background rather than an <img>: the rectangles stretch with the width and height
// factors apart, which a picture element would report as a distorted image.
function Rect({ src, size, place }: { src: string; size: number; place: CSSProperties }) {
  return (
    <div
      style={{
        position: 'absolute',
        width: w(size),
        height: h(size),
        background: `url("${assetUrl(src)}") 0 0 / 100% 100% no-repeat`,
        transform: 'rotate(2deg)',
        ...place,
      }}
    />
  );
}

/** The light grey page with a red and blue pair of turned rectangles at two corners. */
export function BackGroundImage() {
  const red = BitmapAssets.rectangleRed;
  const blue = BitmapAssets.rectangleBlue;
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
        <Rect src={red} size={470} place={{ left: w(-9), top: h(-142) }} />
        <Rect src={blue} size={470} place={{ left: w(4), top: h(-145) }} />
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
        <Rect src={red} size={525} place={{ right: w(-9), bottom: h(-120) }} />
        <Rect src={blue} size={525} place={{ right: w(4), bottom: h(-123) }} />
      </div>
    </div>
  );
}
