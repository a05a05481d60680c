// The default delivery: every push is written to the push_outbox table and goes nowhere else.
import type { Db } from "../db/database";
import { newId } from "../db/ids";
import type { PushAdapter, PushMessage } from "./adapter";

export function outboxAdapter(db: Db, now: () => Date): PushAdapter {
  return {
    name: "outbox",
    async send(messages: PushMessage[]) {
      if (messages.length === 0) return;
      const at = now().toISOString();
      await db
        .insertInto("push_outbox")
        .values(
          messages.map((m) => ({
            id: newId(),
            user_id: m.userId,
            token: m.token,
            title: m.title,
            body: m.body,
            data: JSON.stringify(m.data),
            created_at: at,
          })),
        )
        .execute();
    },
  };
}
