/**
 * What a browser test or the benchmark may set on the page before the app
 * starts (`globalThis.velorineTest`); the app never sets it.
 */
export interface TestOverrides {
  /** A shorter step timeout, so that a stall fails in seconds. */
  readonly stepTimeoutMs?: number;
  /** Skips the check of the asset's bytes against its name's hash (another database served). */
  readonly trustAsset?: boolean;
}

export function testOverrides(): TestOverrides {
  const set = (globalThis as { velorineTest?: unknown }).velorineTest;
  return typeof set === 'object' && set !== null ? (set as TestOverrides) : {};
}
