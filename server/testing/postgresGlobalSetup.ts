// Jest's global setup of the server tests on PostgreSQL: one throw-away cluster for the run.
// Its address reaches only the test files of the postgres project (postgresProject.ts): the
// worker processes are shared with the other projects, whose server tests stay on SQLite.
import { startThrowawayPostgres, type ThrowawayPostgres } from "./throwawayPostgres";

declare global {
  var corvanaTestPostgres: ThrowawayPostgres | undefined;
}

export default async function setup(): Promise<void> {
  const cluster = await startThrowawayPostgres();
  globalThis.corvanaTestPostgres = cluster;
  process.env.CORVANA_TEST_POSTGRES_CLUSTER = cluster.url;
}
