/** The value at a point of a full-circle slider that starts at the top and runs clockwise. */
export function valueAtPoint(dx: number, dy: number, min: number, max: number): number {
  let turn = Math.atan2(dx, -dy) / (2 * Math.PI);
  if (turn < 0) turn += 1;
  return min + turn * (max - min);
}

/** Where the handle of `value` stands, relative to the centre, on a circle of `radius`. */
export function pointOfValue(value: number, min: number, max: number, radius: number): { x: number; y: number } {
  const turn = max > min ? (Math.min(Math.max(value, min), max) - min) / (max - min) : 0;
  const a = turn * 2 * Math.PI;
  return { x: radius * Math.sin(a), y: -radius * Math.cos(a) };
}

/** A key's step: arrows by one, page keys by a tenth, Home and End to the ends. */
export function valueAfterKey(key: string, value: number, min: number, max: number): number | undefined {
  const clamp = (v: number) => Math.min(Math.max(v, min), max);
  const page = Math.max(1, Math.round((max - min) / 10));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(Math.floor(value) + 1);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(Math.ceil(value) - 1);
    case 'PageUp':
      return clamp(value + page);
    case 'PageDown':
      return clamp(value - page);
    case 'Home':
      return min;
    case 'End':
      return max;
    default:
      return undefined;
  }
}
