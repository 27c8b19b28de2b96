/** The value line: points over the ratio, one decimal, a half away from zero; "0.0" while unknown. */
export function valueText(points: number, pointsPerRupee: number): string {
  if (!(pointsPerRupee > 0)) return '0.0';
  const v = points / pointsPerRupee;
  const tenths = Math.round(Math.abs(v) * 10 + 1e-9);
  return `${v < 0 && tenths > 0 ? '-' : ''}${(tenths / 10).toFixed(1)}`;
}

/** The streak's steps 0 to the minimum purchases, and which one is marked. */
export function streakSteps(minStreakPurchase: number | undefined, count: number | undefined) {
  if (minStreakPurchase === undefined) return undefined;
  const n = Math.max(0, minStreakPurchase + 1);
  return Array.from({ length: n }, (_, i) => ({ step: i, marked: count === i, dotted: i < n - 1 }));
}
