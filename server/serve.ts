// Opens the database, applies the migrations, listens, and closes cleanly on a stop signal.
import { buildApp } from "./app";
import { loadConfig, type ServerConfig } from "./config";

export async function serve(): Promise<ServerConfig> {
  const config = loadConfig();
  const app = await buildApp({ config });
  const close = () => {
    app.close().finally(() => process.exit(0));
  };
  process.once("SIGINT", close);
  process.once("SIGTERM", close);
  await app.listen({ port: config.port, host: config.host });
  return config;
}
