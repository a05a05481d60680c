// `npm run backup` beside a running server, and the restores the README describes: for SQLite,
// stop, put the copy in place (without the old log files), start; for PostgreSQL, pg_dump and
// pg_restore.
import { type ChildProcess, execFile } from "node:child_process";
import { once } from "node:events";
import { copyFileSync, mkdtempSync, realpathSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { promisify } from "node:util";

import BetterSqlite3 from "better-sqlite3";
import pg from "pg";

import { simpleExpense } from "../testing/fixtures";
import { spawnServer, waitForServer } from "../testing/serverProcess";
import { startTestApp } from "../testing/testApp";
import { postgresBinaries } from "../testing/throwawayPostgres";
import { onPostgres } from "../testing/testDatabase";

/**
 * A non-zero exit code rejects the promise, so a failing backup, pg_dump or pg_restore fails the
 * test without a check of its own.
 */
const run = promisify(execFile);
const ROOT = join(__dirname, "..", "..");

// The copy is SQLite's; PostgreSQL's is pg_dump's.
const onSqlite = onPostgres() ? describe.skip : describe;

onSqlite("a backup of the running server", () => {
  let folder: string;
  let file: string;
  let server: ChildProcess | undefined;
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), "corvana-backup-"));
    file = join(folder, "corvana.db");
  });
  afterAll(async () => {
    if (server && server.exitCode === null) {
      server.kill("SIGTERM");
      await once(server, "exit");
    }
    rmSync(folder, { recursive: true, force: true });
  });

  const start = async () => {
    const started = await spawnServer({
      CORVANA_DB: file,
      CORVANA_DATABASE_URL: "",
      CORVANA_WORKERS: "2",
      CORVANA_SCHEDULER: "off",
    });
    // Set before the wait, so afterAll can still stop a server that never became ready.
    server = started.server;
    await waitForServer(started.base);
    return started.base;
  };
  const stop = async () => {
    server!.kill("SIGTERM");
    await once(server!, "exit");
  };
  // Reads every answer as JSON, refusals included, and leaves the status for the caller to check.
  const call = async (
    base: string,
    method: string,
    path: string,
    token?: string,
    body?: unknown,
  ) => {
    const response = await fetch(`${base}/${path}`, {
      method,
      headers: {
        "content-type": "application/json",
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as any };
  };

  // The writers keep saving while the backup runs in its own process. The copy is checked directly
  // as a file first, then put in place of the database and read back through a restarted server.
  test("holds every write acknowledged before it began, and restores", async () => {
    let base = await start();
    const registered = await call(base, "POST", "auth/register", undefined, {
      name: "Ana",
      email: "ana@example.ro",
      password: "parola-buna",
      confirmPassword: "parola-buna",
    });
    const token: string = registered.body.token;
    const categories = await call(base, "GET", "categories", token);
    const category: string = categories.body.categories[0].id;

    // Four writers save expenses without a pause until told to stop.
    const acknowledged: string[] = [];
    let writing = true;
    // Shared by all four writers. The increment runs before the await, so no two expenses get the
    // same note and the sets of notes below can stand for the expenses themselves.
    let n = 0;
    const writer = async () => {
      while (writing) {
        const note = `cheltuiala ${n++}`;
        const saved = await call(
          base,
          "POST",
          "expenses",
          token,
          simpleExpense(category, { note }),
        );
        if (saved.status !== 201) throw new Error(`save refused: ${saved.status}`);
        // Added only after the 201, so a note listed here is one the server has confirmed as
        // saved.
        acknowledged.push(note);
      }
    };
    const writers = Array.from({ length: 4 }, writer);
    while (acknowledged.length < 40) await new Promise((r) => setTimeout(r, 20));

    // A snapshot, since the writers go on pushing to the original. Only these notes must be in the
    // copy; one saved while the backup runs may or may not be.
    const before = [...acknowledged];
    const copy = join(folder, "copie.db");
    const { stdout } = await run(process.execPath, ["--import", "tsx", "server/backup.ts", copy], {
      cwd: ROOT,
      env: { ...process.env, CORVANA_DB: file, CORVANA_DATABASE_URL: "" },
    });
    expect(stdout).toMatch(/integrity ok/);
    const during = acknowledged.length;
    // Makes sure some writes come too late for the copy. If 70 were acknowledged when the backup
    // ended, this waits for 90; at most four requests were under way at that moment, one per
    // writer, so the copy can hold no more than 74 notes.
    while (acknowledged.length < during + 20) await new Promise((r) => setTimeout(r, 20));
    writing = false;
    // The flag is read between saves, so each writer finishes its current request. After this the
    // list no longer grows and can be compared.
    await Promise.all(writers);

    // With fileMustExist a missing copy throws here instead of being created as an empty database.
    const opened = new BetterSqlite3(copy, { readonly: true, fileMustExist: true });
    const check = opened.pragma("integrity_check", { simple: true });
    const notes = new Set(opened.prepare("select note from expenses").pluck().all() as string[]);
    opened.close();
    expect(check).toBe("ok");
    // Filtering rather than comparing sizes makes a failure show which notes were lost.
    expect(before.filter((note) => !notes.has(note))).toEqual([]);
    // The writes that went on after it are the server's, not the copy's.
    expect(notes.size).toBeLessThan(acknowledged.length);

    // Restore: stop, the copy in place of the file and its log files gone, start.
    await stop();
    // The old log belongs to the replaced file, and SQLite could apply its pages to the copy. With
    // force, a log already removed at shutdown is no error.
    for (const suffix of ["-wal", "-shm"]) rmSync(`${file}${suffix}`, { force: true });
    copyFileSync(copy, file);
    base = await start();
    const list = await call(base, "GET", "expenses?month=2026-12", token);
    expect(list.status).toBe(200);
    // Equality works both ways: nothing from the copy is missing, and no later write came back
    // from the old database.
    expect(new Set(list.body.expenses.map((e: { note: string }) => e.note))).toEqual(notes);
    await stop();
  }, 180_000);
});

const onPg = onPostgres() ? describe : describe.skip;

onPg("a pg_dump of the database, restored", () => {
  test("the restored database serves what was written", async () => {
    // The tools of the cluster's own installation (the PATH may hold links to a few of them).
    const bin = dirname(realpathSync(join(postgresBinaries()!, "pg_ctl")));
    const cluster = process.env.CORVANA_TEST_POSTGRES_URL!;
    // This connection stays on the cluster's own database, because PostgreSQL cannot drop the one
    // a session is connected to.
    const admin = new pg.Client({ connectionString: cluster });
    await admin.connect();
    // The time keeps the names apart from those of earlier runs.
    const suffix = Date.now();
    const [source, restored] = [`corvana_${suffix}`, `corvana_restored_${suffix}`];
    // Keeps the cluster's user, host and port, and changes only the database name and the query.
    const address = (db: string) => {
      const url = new URL(cluster);
      url.pathname = `/${db}`;
      url.search = "";
      return url.toString();
    };
    const folder = mkdtempSync(join(tmpdir(), "corvana-dump-"));
    try {
      for (const db of [source, restored])
        await admin.query(`create database ${db} template template0 encoding 'UTF8' locale 'C'`);
      const before = await startTestApp({ config: { databaseUrl: address(source) } });
      const ana = await before.register("Ana");
      const category = (await before.call("GET", "categories", { token: ana.token })).body
        .categories[0].id;
      const saved = await before.call("POST", "expenses", {
        token: ana.token,
        body: simpleExpense(category, { note: "Chirie" }),
      });
      expect(saved.status).toBe(201);
      await before.close();

      // As the README has it: pg_dump, then, with the servers stopped, pg_restore into an empty
      // database, and start.
      const dump = join(folder, "corvana.dump");
      await run(join(bin, "pg_dump"), ["--format=custom", `--file=${dump}`, address(source)]);
      // Without the owner commands, the restored objects belong to the connecting user. No app has
      // opened this database yet, so its tables come from the dump alone.
      await run(join(bin, "pg_restore"), ["--no-owner", `--dbname=${address(restored)}`, dump]);
      const after = await startTestApp({ config: { databaseUrl: address(restored) } });
      try {
        // Both the id and the token come from the first app, so the account has to survive the
        // restore as well as the expense.
        const detail = await after.call("GET", `expenses/${saved.body.id}`, { token: ana.token });
        expect(detail.status).toBe(200);
        expect(detail.body.expense.note).toBe("Chirie");
      } finally {
        await after.close();
      }
    } finally {
      // Runs after a failure at any step: a database may not exist yet, or may still have open
      // connections, which force ends.
      for (const db of [source, restored])
        await admin.query(`drop database if exists ${db} with (force)`);
      await admin.end();
      rmSync(folder, { recursive: true, force: true });
    }
  }, 120_000);
});
