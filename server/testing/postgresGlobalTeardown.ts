// Stops the cluster the global setup started.
import "./postgresGlobalSetup";

export default function teardown(): void {
  globalThis.corvanaTestPostgres?.stop();
  globalThis.corvanaTestPostgres = undefined;
}
