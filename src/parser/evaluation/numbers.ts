// Rates keep four decimals and durations two; an exact half goes up, towards positive infinity.

// Float products such as 1.005 * 100 land just below the half they stand for; fifteen significant
// digits bring them back to it before the half goes up.
export function roundTo(value: number, factor: number): number {
  return Math.round(Number((value * factor).toPrecision(15))) / factor;
}

export function round(value: number): number {
  return roundTo(value, 10_000);
}

export function roundMs(value: number): number {
  return roundTo(value, 100);
}

export function ratio(numerator: number, denominator: number): number {
  if (denominator === 0) return numerator === 0 ? 1 : 0;
  return round(numerator / denominator);
}

export function fScore(precision: number, recall: number): number {
  if (precision === 0 && recall === 0) return 0;
  return round((2 * precision * recall) / (precision + recall));
}
