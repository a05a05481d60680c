// Runs every benchmark file in this folder (or only those whose name contains an argument), each in
// a process of its own so that one benchmark's heap and threads do not slow the next.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

async function runOne(file: string): Promise<void> {
  const mod = (await import(pathToFileURL(join(__dirname, file)).href)) as {
    default?: () => Promise<void> | void;
  };
  await mod.default?.();
}

function runAll(filters: readonly string[]): number {
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith(".bench.ts"))
    .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
    .sort();
  if (files.length === 0) {
    console.log("No benchmarks found.");
    return 0;
  }
  let failed = 0;
  for (const file of files) {
    console.log(`\n== ${file.replace(/\.bench\.ts$/, "")}`);
    const child = spawnSync(process.execPath, [...process.execArgv, __filename], {
      env: { ...process.env, CORVANA_BENCH_FILE: file },
      stdio: "inherit",
    });
    if (child.status !== 0) failed += 1;
  }
  return failed === 0 ? 0 : 1;
}

const childFile = process.env.CORVANA_BENCH_FILE;
if (childFile) {
  runOne(childFile).then(
    () => process.exit(0),
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
} else {
  process.exitCode = runAll(process.argv.slice(2));
}
