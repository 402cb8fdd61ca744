/** Median, 95th percentile and count of a series of milliseconds (or bytes). */
export interface Summary {
  median: number;
  p95: number;
  n: number;
}

/** Nearest-rank percentile: a value that was actually measured. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1]!;
}

export function summarize(values: readonly number[]): Summary {
  return { median: percentile(values, 50), p95: percentile(values, 95), n: values.length };
}
