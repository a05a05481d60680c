// A PostgreSQL cluster of its own for tests and benchmarks: made in a temporary folder, on a
// free local port, removed when stopped. PostgreSQL refuses to run as root,
// so under root (CI) it runs as the `postgres` user, or `nobody`.
import { execFileSync, spawn, spawnSync } from "node:child_process";
import { chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { type AddressInfo, createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

export interface ThrowawayPostgres {
  /** Address of the `postgres` database as its superuser. */
  url: string;
  stop(): void;
}

const DEBIAN_ROOT = "/usr/lib/postgresql";

/** The folder holding `initdb` and `pg_ctl`, or undefined when PostgreSQL is not installed. */
export function postgresBinaries(): string | undefined {
  const onPath = spawnSync("sh", ["-c", "command -v pg_ctl"], { encoding: "utf8" });
  if (onPath.status === 0 && onPath.stdout.trim()) {
    const folder = join(onPath.stdout.trim(), "..");
    if (existsSync(join(folder, "initdb"))) return folder;
  }
  if (!existsSync(DEBIAN_ROOT)) return undefined;
  const versions = readdirSync(DEBIAN_ROOT)
    .filter((v) => existsSync(join(DEBIAN_ROOT, v, "bin", "initdb")))
    .sort((a, b) => Number(b) - Number(a));
  return versions[0] ? join(DEBIAN_ROOT, versions[0], "bin") : undefined;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
    probe.on("error", reject);
  });
}

function unprivilegedUser(): { name: string; uid: number; gid: number } {
  for (const name of ["postgres", "nobody"]) {
    const found = spawnSync("id", ["-u", name], { encoding: "utf8" });
    if (found.status !== 0) continue;
    const gid = spawnSync("id", ["-g", name], { encoding: "utf8" });
    return { name, uid: Number(found.stdout.trim()), gid: Number(gid.stdout.trim()) };
  }
  throw new Error("PostgreSQL cannot run as root and there is no postgres or nobody user");
}

/**
 * `durable`: commits wait for the disk as in production (benchmarks); otherwise nothing is
 * flushed (tests). `maxConnections`: the server's `max_connections` (100 is PostgreSQL's own
 * default).
 */
export async function startThrowawayPostgres({
  durable = false,
  maxConnections = 300,
} = {}): Promise<ThrowawayPostgres> {
  const bin = postgresBinaries();
  if (!bin) throw new Error("PostgreSQL is not installed (no initdb or pg_ctl found)");
  const root = mkdtempSync(join(tmpdir(), "corvana-pg-"));
  const data = join(root, "data");
  const asRoot = process.getuid?.() === 0;
  const user = asRoot ? unprivilegedUser() : undefined;
  if (user) {
    chmodSync(root, 0o755);
    chownSync(root, user.uid, user.gid);
  }
  const commandLine = (tool: string, args: string[]): [string, string[]] => {
    const command = join(bin, tool);
    return user ? ["runuser", ["-u", user.name, "--", command, ...args]] : [command, args];
  };
  const run = (tool: string, args: string[]) => {
    const [file, argv] = commandLine(tool, args);
    execFileSync(file, argv, { stdio: ["ignore", "pipe", "pipe"], cwd: root });
  };
  const stopArgs = ["-D", data, "-m", "immediate", "-w", "stop"];
  // Byte order of texts, as SQLite compares them.
  run("initdb", ["-D", data, "-U", "postgres", "-A", "trust", "-E", "UTF8", "--locale=C"]);
  const port = await freePort();
  const options = [
    `-p ${port}`,
    "-c listen_addresses=127.0.0.1",
    `-c unix_socket_directories=${root}`,
    ...(durable ? [] : ["-c fsync=off", "-c synchronous_commit=off", "-c full_page_writes=off"]),
    `-c max_connections=${maxConnections}`,
    "-c shared_buffers=256MB",
  ].join(" ");
  run("pg_ctl", ["-D", data, "-o", options, "-l", join(root, "log"), "-w", "-t", "60", "start"]);
  // A run that is killed never reaches stop(): the cluster then goes with this process.
  const quote = (word: string) => `'${word.replaceAll("'", "'\\''")}'`;
  const stopLine = commandLine("pg_ctl", stopArgs).flat().map(quote).join(" ");
  const watchdog = spawn(
    "sh",
    [
      "-c",
      `while kill -0 ${process.pid} 2>/dev/null; do sleep 1; done; ${stopLine} >/dev/null 2>&1; rm -rf ${quote(root)}`,
    ],
    { detached: true, stdio: "ignore", cwd: root },
  );
  watchdog.unref();
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    stop() {
      watchdog.kill();
      try {
        run("pg_ctl", stopArgs);
      } finally {
        rmSync(root, { recursive: true, force: true });
      }
    },
  };
}
