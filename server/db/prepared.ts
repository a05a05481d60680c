// Hot queries are built and compiled once; later calls only swap in their parameters.
// Building a Kysely query costs more than SQLite takes to run a simple indexed one.
import type { Compilable, CompiledQuery } from "kysely";

import type { Db } from "./database";

const MARK = "\u0000prepared:";

/**
 * `build` receives `param(name)` for every value that changes between calls and must use it
 * where the value goes; constants may stay inline.
 */
export function preparedQuery<Args extends Record<string, unknown>, Row>(
  build: (db: Db, param: (name: keyof Args & string) => string) => Compilable<Row>,
): (db: Db, args: Args) => Promise<Row[]> {
  const compiled = new WeakMap<Db, CompiledQuery<Row>>();
  return async (db, args) => {
    let query = compiled.get(db);
    if (!query) {
      query = build(db, (name) => `${MARK}${name}`).compile();
      compiled.set(db, query);
    }
    const parameters = query.parameters.map((value) =>
      typeof value === "string" && value.startsWith(MARK) ? args[value.slice(MARK.length)] : value,
    );
    const result = await db.executeQuery<Row>({ ...query, parameters });
    return result.rows;
  };
}
