// `npm run backup -- FILE`: a consistent copy of the server's SQLite database (CORVANA_DB) in
// FILE, taken while the server runs. On PostgreSQL the copy is pg_dump's (server/README.md).
import { backupSqlite } from "./db/backup";
import { loadConfig } from "./config";

async function main(): Promise<number> {
  const target = process.argv[2];
  if (!target) {
    console.error("Usage: npm run backup -- FILE (the copy of CORVANA_DB to write)");
    return 2;
  }
  const config = loadConfig();
  if (config.databaseUrl) {
    console.error(
      "CORVANA_DATABASE_URL is set: copy PostgreSQL with pg_dump (see server/README.md, Backups).",
    );
    return 2;
  }
  const started = Date.now();
  const { bytes } = await backupSqlite(config.databasePath, target);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `Copied ${config.databasePath} to ${target}: ${(bytes / 1e6).toFixed(1)} MB in ${seconds} s, integrity ok.`,
  );
  return 0;
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
