// Jest's global setup of the server tests on PostgreSQL: one throw-away cluster for the run,
// its address handed to every test process.
import { startThrowawayPostgres, type ThrowawayPostgres } from "./throwawayPostgres";

declare global {
  var corvanaTestPostgres: ThrowawayPostgres | undefined;
}

export default async function setup(): Promise<void> {
  const cluster = await startThrowawayPostgres();
  globalThis.corvanaTestPostgres = cluster;
  process.env.CORVANA_TEST_POSTGRES_URL = cluster.url;
}
