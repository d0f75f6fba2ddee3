// What every bench file reports: one line a person reads and one line the bench runner collects.
// A measurement is the median of its samples against an upper target, optionally beside a reference
// measured in the same run (a ratio says how far we are from what the page or browser allows).

export const RESULT_PREFIX = "TAVNEL_BENCH_RESULT ";

export interface Summary {
  median: number;
  min: number;
  max: number;
  runs: number;
}

export interface Measurement extends Summary {
  name: string;
  unit: string;
  /** The median must not exceed it. */
  target?: number;
  /** The reference measured beside it, and the median's ratio to the reference's median. */
  reference?: { name: string; median: number };
  ratio?: number;
  /** The ratio must not exceed it. */
  ratioTarget?: number;
  verdict: "within" | "over" | "info";
  note?: string;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export function summarize(values: readonly number[]): Summary {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values), runs: values.length };
}

export interface MeasurementInput {
  name: string;
  samples: readonly number[];
  unit?: string;
  target?: number;
  reference?: { name: string; samples: readonly number[] };
  ratioTarget?: number;
  note?: string;
}

export function measure(input: MeasurementInput): Measurement {
  const summary = summarize(input.samples);
  const reference = input.reference ? { name: input.reference.name, median: median(input.reference.samples) } : undefined;
  const ratio = reference && reference.median > 0 ? summary.median / reference.median : undefined;
  const checked = input.target !== undefined || input.ratioTarget !== undefined;
  const over =
    !Number.isFinite(summary.median) ||
    (input.target !== undefined && summary.median > input.target) ||
    (input.ratioTarget !== undefined && (ratio === undefined || ratio > input.ratioTarget));
  return {
    name: input.name, unit: input.unit ?? "ms", ...summary, target: input.target, reference, ratio, ratioTarget: input.ratioTarget,
    verdict: !checked ? "info" : over ? "over" : "within", note: input.note,
  };
}

const fixed = (value: number | undefined) => (value === undefined || !Number.isFinite(value) ? "-" : value >= 100 ? value.toFixed(0) : value.toFixed(2));

export function describe(m: Measurement): string {
  const parts = [`${m.name}: median ${fixed(m.median)} ${m.unit} (min ${fixed(m.min)}, max ${fixed(m.max)}, ${m.runs} runs)`];
  if (m.target !== undefined) parts.push(`target ≤ ${m.target} ${m.unit}`);
  if (m.reference) parts.push(`${m.ratio?.toFixed(2) ?? "-"}× ${m.reference.name} (${fixed(m.reference.median)} ${m.unit})${m.ratioTarget !== undefined ? `, target ≤ ${m.ratioTarget}×` : ""}`);
  if (m.note) parts.push(m.note);
  parts.push(m.verdict === "over" ? "OVER" : m.verdict);
  return parts.join("; ");
}

/** Prints the measurement for a reader and for the bench runner; returns it. */
export function report(input: MeasurementInput): Measurement {
  const m = measure(input);
  console.log(`[bench] ${describe(m)}`);
  console.log(`${RESULT_PREFIX}${JSON.stringify(m)}`);
  // A file run alone still ends in failure when it misses a target.
  if (m.verdict === "over") process.exitCode = 1;
  return m;
}
