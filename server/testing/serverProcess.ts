// Our server started as `npm run server` starts it, in a process of its own on a free local port.
import { type ChildProcess, spawn } from "node:child_process";
import { type AddressInfo, createServer } from "node:net";
import { join } from "node:path";

export interface ServerProcess {
  server: ChildProcess;
  port: number;
  /** The API's root, e.g. `http://127.0.0.1:1234/api/mobile`. */
  base: string;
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

/** Starts the server with these settings over the usual environment; it may not answer yet. */
export async function spawnServer(env: Record<string, string | undefined>): Promise<ServerProcess> {
  const port = await freePort();
  const server = spawn(process.execPath, ["--import", "tsx", join(__dirname, "..", "main.ts")], {
    env: {
      ...process.env,
      ...env,
      CORVANA_PORT: String(port),
      CORVANA_HOST: "127.0.0.1",
      CORVANA_LOG_LEVEL: "warn",
    },
    stdio: ["ignore", "ignore", "inherit"],
  });
  return { server, port, base: `http://127.0.0.1:${port}/api/mobile` };
}

/** Resolves once the server at `base` answers at all, for up to half a minute. */
export async function waitForServer(base: string): Promise<void> {
  for (let i = 0; i < 600; i++) {
    try {
      await fetch(`${base}/auth/me`);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 50));
    }
  }
  throw new Error("the server did not start");
}
