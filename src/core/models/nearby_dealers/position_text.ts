/**
 * Texts of positions and stores as the store pages show and send them.
 */

/**
 * The shortest decimal text that reads back as `n`, with at least one digit after the point
 * (77 -> "77.0", 12.9716 -> "12.9716"), never in exponent form (1e-7 -> "0.0000001"), since the
 * services read plain decimals.
 */
export function decimalText(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError(`${n} has no decimal text`);
  const s = String(n);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  let plain = s;
  if (m) {
    const [, sign, lead, rest = '', expText] = m;
    const digits = lead + rest;
    const exp = Number(expText);
    const point = 1 + exp; // position of the decimal point within `digits`
    plain =
      point <= 0
        ? `${sign}0.${'0'.repeat(-point)}${digits}`
        : point >= digits.length
          ? `${sign}${digits}${'0'.repeat(point - digits.length)}`
          : `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
  }
  return plain.includes('.') ? plain : `${plain}.0`;
}

/** Reads a coordinate text; undefined for "" or anything that is not a finite decimal number. */
export function parseCoordinate(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : undefined;
}

export interface PointTexts {
  longitude: string;
  latitude: string;
}

/**
 * The coordinates of a `geoproperty` point text: the text after the last "(", cut at the first
 * ")" and split at blanks; the first piece is the longitude, the last the latitude.
 */
export function pointOf(geoproperty: string | undefined): PointTexts | undefined {
  if (geoproperty === undefined) return undefined;
  const afterParen = geoproperty.slice(geoproperty.lastIndexOf('(') + 1);
  const close = afterParen.indexOf(')');
  const inner = close < 0 ? afterParen : afterParen.slice(0, close);
  const pieces = inner.split(' ');
  return { longitude: pieces[0], latitude: pieces[pieces.length - 1] };
}

/** A store's short name: the part after the last "- ", each "..." as one zero-width space. */
export function shortStoreName(wpName: string | undefined): string {
  if (wpName === undefined) return '';
  const i = wpName.lastIndexOf('- ');
  const tail = i < 0 ? wpName : wpName.slice(i + 2);
  return tail.split('...').join('\u200B');
}

/** " 3KM " for "3.76"; " 0 " without a distance. Screens pass the unit in the member's language. */
export function distanceText(distance: string | undefined, unit = 'KM'): string {
  if (distance === undefined) return ' 0 ';
  const dot = distance.indexOf('.');
  return ` ${dot < 0 ? distance : distance.slice(0, dot)}${unit} `;
}

/**
 * "4.5(2 Reviews)": the average with at least one decimal, "0" for each missing value; `reviews` is
 * the word in the interface language.
 */
export function ratingText(
  avgRating: number | undefined,
  totalRatings: number | undefined,
  reviews = 'Reviews',
): string {
  const avg = avgRating === undefined ? '0' : decimalText(avgRating);
  return `${avg}(${totalRatings ?? 0} ${reviews})`;
}
