// `npm run server` with several processes: one database, one port, a clean stop.
import type { ChildProcess } from "node:child_process";
import { once } from "node:events";

import { type ServerProcess, spawnServer, waitForServer } from "../testing/serverProcess";
import { freshDatabaseConfig } from "../testing/testDatabase";

/**
 * Each call makes a new database, so the two servers started in this suite share neither accounts
 * nor failure counts.
 */
async function startServer(): Promise<ServerProcess> {
  const database = await freshDatabaseConfig({ shared: true });
  return spawnServer({
    CORVANA_DB: database.databasePath,
    CORVANA_DATABASE_URL: database.databaseUrl,
    CORVANA_WORKERS: "3",
  });
}

/**
 * A process killed by the signal itself would report a null exit code, so 0 shows that it handled
 * SIGTERM and ended on its own. The exit listener is attached right after the kill, before the
 * event can be delivered.
 */
async function stopAndExpectCleanExit(server: ChildProcess, base: string): Promise<void> {
  server.kill("SIGTERM");
  const [code] = await once(server, "exit");
  expect(code).toBe(0);
  // Any HTTP answer, even a 401, would resolve the fetch. It rejects only if no process is left
  // listening on the port.
  await expect(fetch(`${base}/auth/me`)).rejects.toThrow();
}

describe("several server processes", () => {
  let server: ChildProcess;
  let base: string;

  beforeAll(async () => {
    ({ server, base } = await startServer());
    await waitForServer(base);
  }, 60_000);

  test("answer over one database: what one process wrote, every other one reads", async () => {
    const post = (path: string, body: unknown, token?: string) =>
      fetch(`${base}/${path}`, {
        method: "POST",
        headers: {
          "content-type": "application/json",
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      });
    // The e-mails differ, ana0 to ana11, so the registrations do not conflict and all must succeed
    // although they arrive together.
    const registered = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        post("auth/register", {
          name: `Ana ${i}`,
          email: `ana${i}@example.ro`,
          password: "parola-buna",
          confirmPassword: "parola-buna",
        }),
      ),
    );
    expect(registered.map((r) => r.status)).toEqual(Array(12).fill(201));
    // Promise.all keeps the order, so this is the token of "Ana 0", issued by whichever process
    // answered that request.
    const { token } = (await registered[0]!.json()) as { token: string };
    // Many connections at once, so that every process answers some.
    const reads = await Promise.all(
      Array.from({ length: 30 }, () =>
        fetch(`${base}/auth/me`, { headers: { authorization: `Bearer ${token}` } }),
      ),
    );
    expect(reads.map((r) => r.status)).toEqual(Array(30).fill(200));
    const wrong = { email: "ana1@example.ro", password: "gresita-1" };
    // Sent one after the other, so each failure is recorded before the next attempt. The sixth
    // must be refused no matter how the first five were spread over the processes.
    for (let i = 0; i < 5; i++) await post("auth/login", wrong);
    expect((await post("auth/login", wrong)).status).toBe(429);
  });

  // Has to stay last in this block: it ends the server the test above needs, and no afterAll stops
  // it.
  test("stop together on SIGTERM", () => stopAndExpectCleanExit(server, base), 30_000);
});

test("a stop while the processes still start ends them all and exits cleanly", async () => {
  const { server, base } = await startServer();
  // The first process answers while the others may still be starting.
  await waitForServer(base);
  // SIGTERM goes out as soon as one process answers, without waiting for the others.
  await stopAndExpectCleanExit(server, base);
}, 60_000);
