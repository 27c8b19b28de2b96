import type { CSSProperties } from 'react';

/**
 * A picture fitted inside `width` x `height` (each absent: its own size), keeping its proportions;
 * with `color` every drawn pixel is painted in that one colour. Apart from the kit's catalogue, so
 * the shell can draw its own few pictures without it.
 */
export function SvgIcon({
  url,
  color,
  height,
  width,
  alt,
}: {
  url: string;
  color?: string;
  height?: number | string;
  width?: number | string;
  alt?: string;
}) {
  const size: CSSProperties = { width, height, objectFit: 'contain', display: 'block' };
  if (!color) return <img src={url} alt={alt ?? ''} style={size} draggable={false} />;
  // The hidden picture gives the box its size; the mask paints every drawn pixel in `color`.
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      style={{ position: 'relative', display: 'inline-block', lineHeight: 0 }}
      role={alt ? 'img' : undefined}
      aria-label={alt}
    >
      <img src={url} alt="" style={{ ...size, visibility: 'hidden' }} draggable={false} />
      <span data-color={color} style={{ position: 'absolute', inset: 0, background: color, WebkitMask: mask, mask }} />
    </span>
  );
}
