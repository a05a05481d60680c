// `npm run seed:demo`: adds the demo account to the database and prints how to sign in.
// Running it again replaces the demo data.
//
// Settings: CORVANA_DATABASE_URL or CORVANA_DB (the database, as for the server), CORVANA_DEMO_EMAIL (default
// demo@corvana.ro), CORVANA_DEMO_PASSWORD (default: generated at random and printed).
import { databaseLocation, loadConfig } from "./config";
import { openDatabase } from "./db/database";
import { migrateToLatest } from "./db/migrate";
import { createDemo, generatedPassword } from "./demo/seed";

async function main(): Promise<void> {
  const config = loadConfig();
  const email = (process.env.CORVANA_DEMO_EMAIL || "demo@corvana.ro").trim().toLowerCase();
  const password = process.env.CORVANA_DEMO_PASSWORD || generatedPassword();
  if (password.length < 8)
    throw new Error("CORVANA_DEMO_PASSWORD must have at least 8 characters.");
  const db = openDatabase(databaseLocation(config));
  try {
    await migrateToLatest(db);
    const partnerEmail = await createDemo(db, { email, password, now: new Date() });
    console.log("Demo account ready.");
    console.log(`  e-mail:   ${email}`);
    console.log(`  password: ${password}`);
    console.log(`  shared space "Familia" with ${partnerEmail}`);
    console.log(`  database: ${config.databaseUrl ? "PostgreSQL" : config.databasePath}`);
  } finally {
    await db.destroy();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
