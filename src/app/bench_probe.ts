import { AlimentRepository } from '../repositories/aliment_repository';
import { DatabaseManager } from '../repositories/database_manager';

/**
 * Benchmark builds (EXPO_PUBLIC_BENCH=1) expose the repository and the open
 * connection, so that the benchmark can time bare queries through the very
 * connection the screens use. Other builds never call this.
 */
export function exposeForBench(): void {
  const manager = DatabaseManager.instance;
  (globalThis as { __velorineBench?: unknown }).__velorineBench = {
    repository: AlimentRepository.instance,
    connection: () => manager.whenReady(),
    ready: manager.whenReady().then(
      () => performance.now(),
      () => null,
    ),
  };
}
