// One of the server processes `serve` starts when `CORVANA_WORKERS` is more than one.
import { serveWorker } from "./serve";

serveWorker().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
