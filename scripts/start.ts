// `npm start`: builds the web app if needed, then serves it and the API from our server.
import { serve } from "../server/serve";
import { ensureWebBuild } from "./webBuild";

async function main(): Promise<void> {
  ensureWebBuild();
  const config = await serve();
  console.log(`Corvana rulează la http://localhost:${config.port}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
