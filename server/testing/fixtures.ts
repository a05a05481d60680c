// Users, shared spaces and category ids for the contract tests of this folder.
import type { TestApp, TestUser } from "./testApp";

export async function categoryIds(
  t: TestApp,
  user: TestUser,
  space?: string,
): Promise<Record<string, string>> {
  const answer = await t.call("GET", "categories", { token: user.token, space });
  return Object.fromEntries(
    answer.body.categories.map((c: { name: string; id: string }) => [c.name, c.id]),
  );
}

/** A shared space made by `admin` that every other user joins as a member. */
export async function sharedSpace(
  t: TestApp,
  admin: TestUser,
  ...members: TestUser[]
): Promise<string> {
  const created = await t.call("POST", "spaces", {
    token: admin.token,
    body: { name: "Acasă", color: "#3b82f6" },
  });
  const id: string = created.body.space?.id ?? created.body.id;
  for (const member of members) {
    const invite = await t.call("POST", `spaces/${id}/invites`, { token: admin.token });
    const joined = await t.call("POST", "spaces/join", {
      token: member.token,
      body: { code: invite.body.code },
    });
    if (joined.status >= 300) throw new Error(`join failed: ${joined.status}`);
  }
  return id;
}

export const simpleExpense = (categoryId: string, extra: Record<string, unknown> = {}) => ({
  mode: "simple",
  date: "2026-12-10T10:00:00.000Z",
  merchantName: "",
  note: "",
  currency: "RON",
  spaceId: null,
  paidById: null,
  amount: 10,
  categoryId,
  ...extra,
});
