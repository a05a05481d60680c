// `npm run server`: the API alone (it also serves a web build when one is in dist/).
import { serve } from "./serve";

serve().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
