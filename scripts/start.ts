// `npm start`: builds the web app if needed, then serves it and the API from our server.
import { buildApp } from "../server/app";
import { loadConfig } from "../server/config";
import { ensureWebBuild } from "./webBuild";

async function main(): Promise<void> {
  ensureWebBuild();
  const config = loadConfig();
  const app = await buildApp({ config });
  const close = () => {
    app.close().finally(() => process.exit(0));
  };
  process.once("SIGINT", close);
  process.once("SIGTERM", close);
  await app.listen({ port: config.port, host: config.host });
  console.log(`Corvana rulează la http://localhost:${config.port}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
