// Spaces, their members and what happens to a member's data when membership ends.
import type { Db } from "../db/database";
import { isAnyOf } from "../db/dialect";
import { flag } from "../db/flags";
import { newId } from "../db/ids";
import { preparedQuery } from "../db/prepared";
import type { SpaceRole } from "../db/schema";
import { matchingCategory, seedCategories } from "./categories";
import { touchMonthsOfExpenses } from "./expenseMonths";
import { endMemberPeriod, startMemberPeriod } from "./memberPeriods";
import { userRef } from "./users";

/** Colour of the personal space's record; the app never shows it. */
const PERSONAL_COLOR = "#10b981";

/**
 * Writes the space first, because the membership and the categories refer to its id. Unlike
 * createSharedSpace it starts no member period: with a single member there are no shares to work
 * out.
 */
export async function createPersonalSpace(db: Db, userId: string, at: string): Promise<string> {
  const id = newId();
  await db
    .insertInto("spaces")
    .values({
      id,
      name: "Personal",
      color: PERSONAL_COLOR,
      personal: flag(true),
      owner_id: userId,
      created_at: at,
    })
    .execute();
  await db
    .insertInto("space_members")
    .values({ space_id: id, user_id: userId, role: "admin", joined_at: at })
    .execute();
  await seedCategories(db, id, at);
  return id;
}

export async function createSharedSpace(
  db: Db,
  owner: string,
  fields: { name: string; color: string },
  at: string,
): Promise<string> {
  const id = newId();
  await db
    .insertInto("spaces")
    .values({
      id,
      name: fields.name,
      color: fields.color,
      personal: flag(false),
      owner_id: owner,
      created_at: at,
    })
    .execute();
  await db
    .insertInto("space_members")
    .values({ space_id: id, user_id: owner, role: "admin", joined_at: at })
    .execute();
  // Uses the same moment as joined_at, so the period starts together with the membership.
  // spaceBalances builds its sharing epochs from these periods, and the owner needs one to be
  // counted as a sharer.
  await startMemberPeriod(db, id, owner, at);
  await seedCategories(db, id, at);
  return id;
}

/**
 * Looks like a plain read but can write: when no personal space is found, it creates one with its
 * membership and categories, then returns the new id.
 */
export async function personalSpaceId(db: Db, userId: string): Promise<string> {
  const row = await db
    .selectFrom("spaces")
    .select("id")
    .where("owner_id", "=", userId)
    .where("personal", "=", flag(true))
    .executeTakeFirst();
  if (row) return row.id;
  // Only an account made outside the API lacks one; give it its space rather than fail.
  return createPersonalSpace(db, userId, new Date().toISOString());
}

export interface Membership {
  spaceId: string;
  personal: boolean;
  role: SpaceRole;
  name: string;
  color: string;
}

/**
 * Undefined covers both an unknown space and a user who is not a member, so a caller cannot tell
 * the two apart from the result.
 */
export async function membershipOf(
  db: Db,
  spaceId: string,
  userId: string,
): Promise<Membership | undefined> {
  const row = await db
    .selectFrom("space_members")
    .innerJoin("spaces", "spaces.id", "space_members.space_id")
    .select(["spaces.id", "spaces.personal", "spaces.name", "spaces.color", "space_members.role"])
    .where("space_members.space_id", "=", spaceId)
    .where("space_members.user_id", "=", userId)
    .executeTakeFirst();
  // The personal flag is stored as a number and becomes a boolean here.
  return (
    row && {
      spaceId: row.id,
      personal: row.personal === 1,
      role: row.role,
      name: row.name,
      color: row.color,
    }
  );
}

export interface SpaceSummaryJson {
  id: string;
  name: string;
  color: string;
  role: SpaceRole;
  memberCount: number;
}

/**
 * The membership table appears twice: "mine" picks the user's own spaces and role, while "all"
 * counts everyone in each of them. Counting over "mine" alone would give 1 for every space.
 */
const spacesOfUser = preparedQuery<
  { userId: string },
  { id: string; name: string; color: string; role: SpaceRole; member_count: number | null }
>((db, param) =>
  db
    .selectFrom("space_members as mine")
    .innerJoin("spaces", "spaces.id", "mine.space_id")
    .select((eb) => [
      "spaces.id",
      "spaces.name",
      "spaces.color",
      "mine.role",
      eb
        .selectFrom("space_members as all")
        .select((sub) => sub.fn.countAll<number>().as("n"))
        .whereRef("all.space_id", "=", "spaces.id")
        .as("member_count"),
    ])
    .where("mine.user_id", "=", param("userId"))
    .where("spaces.personal", "=", flag(false))
    .orderBy("mine.joined_at")
    .orderBy("spaces.id"),
);

/** The shared spaces of a user, in the order they were joined. */
export async function listSpaces(db: Db, userId: string): Promise<SpaceSummaryJson[]> {
  const rows = await spacesOfUser(db, { userId });
  // The subquery's count is typed as nullable, hence the fallback to 0.
  return rows.map((r) => ({
    id: r.id,
    name: r.name,
    color: r.color,
    role: r.role,
    memberCount: Number(r.member_count ?? 0),
  }));
}

export interface MemberJson {
  userId: string;
  name?: string;
  email: string;
  role: SpaceRole;
}

export async function listMembers(db: Db, spaceId: string): Promise<MemberJson[]> {
  const rows = await db
    .selectFrom("space_members")
    .innerJoin("users", "users.id", "space_members.user_id")
    .select(["users.id", "users.name", "users.email", "space_members.role"])
    .where("space_members.space_id", "=", spaceId)
    .orderBy("space_members.joined_at")
    .orderBy("users.id")
    .execute();
  // Takes the id out of the user reference and returns it as userId; the other fields of the
  // reference pass through unchanged.
  return rows.map((r) => {
    const { id, ...ref } = userRef(r.id, r.name, r.email);
    return { userId: id, ...ref, role: r.role };
  });
}

/**
 * The role is that of the membership passed in. The count is the length of the list just read, so
 * the two agree.
 */
export async function spaceDetail(db: Db, membership: Membership) {
  const members = await listMembers(db, membership.spaceId);
  return {
    id: membership.spaceId,
    name: membership.name,
    color: membership.color,
    role: membership.role,
    memberCount: members.length,
    members,
  };
}

/**
 * A count without grouping yields one row even when nothing matches, so a space without admins
 * gives 0 and does not throw.
 */
export async function adminCount(db: Db, spaceId: string): Promise<number> {
  const row = await db
    .selectFrom("space_members")
    .select((eb) => eb.fn.countAll<number>().as("n"))
    .where("space_id", "=", spaceId)
    .where("role", "=", "admin")
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/**
 * Moves the expenses `userId` added in `spaceId` to the user's personal space, with their
 * categories matched there by name. The payer is cleared: the personal space has one member.
 */
export async function takeExpensesHome(
  db: Db,
  spaceId: string,
  userId: string,
  at: string,
): Promise<void> {
  const home = await personalSpaceId(db, userId);
  // Called on the personal space itself, there is nothing to move.
  if (home === spaceId) return;
  const expenses = await db
    .selectFrom("expenses")
    .select("id")
    .where("space_id", "=", spaceId)
    .where("added_by", "=", userId)
    .execute();
  if (expenses.length === 0) return;
  // The ids are fixed before anything changes. Once the expenses have moved, filtering by the old
  // space would no longer find them.
  const ids = expenses.map((e) => e.id);
  const categories = await db
    .selectFrom("expense_items")
    .select("category_id")
    .distinct()
    .where((eb) => isAnyOf(eb, "expense_id", ids))
    .where("category_id", "is not", null)
    .execute();
  // Works per category, not per item: forty items in three categories take three lookups and three
  // updates. Items without a category are left as they are.
  for (const { category_id } of categories) {
    if (!category_id) continue;
    const target = await matchingCategory(db, category_id, home, at);
    await db
      .updateTable("expense_items")
      .set({ category_id: target })
      .where((eb) => isAnyOf(eb, "expense_id", ids))
      .where("category_id", "=", category_id)
      .execute();
  }
  // Touched on both sides of the move: this call finds the expenses still in the old space, the
  // one after the update finds them at home. Without the first, the old space's balances could
  // keep using remembered sums that include them.
  await touchMonthsOfExpenses(db, { ids });
  await db
    .updateTable("expenses")
    .set({ space_id: home, paid_by: null, updated_at: at })
    .where((eb) => isAnyOf(eb, "id", ids))
    .execute();
  await touchMonthsOfExpenses(db, { ids });
}

/** Ends a membership: the member's expenses go home, then the space is settled. */
export async function endMembership(
  db: Db,
  spaceId: string,
  userId: string,
  at: string,
): Promise<void> {
  // The order matters: settleAfterDeparture reads who remains, so the membership row must be gone
  // by then. Expenses that others added stay even if this user paid them, so the user can still
  // have a balance here and be listed as a former member.
  await takeExpensesHome(db, spaceId, userId, at);
  await db
    .deleteFrom("space_members")
    .where("space_id", "=", spaceId)
    .where("user_id", "=", userId)
    .execute();
  await endMemberPeriod(db, spaceId, userId, at);
  await settleAfterDeparture(db, spaceId);
}

/**
 * After a member is gone: a space left empty is deleted; one left without an admin gets its
 * longest-standing member as admin, so a space never loses its last admin while it has members.
 */
export async function settleAfterDeparture(db: Db, spaceId: string): Promise<void> {
  // The order decides who may become admin: earliest joined first, with the user id settling equal
  // times.
  const remaining = await db
    .selectFrom("space_members")
    .select(["user_id", "role"])
    .where("space_id", "=", spaceId)
    .orderBy("joined_at")
    .orderBy("user_id")
    .execute();
  const first = remaining[0];
  if (!first) {
    await db.deleteFrom("spaces").where("id", "=", spaceId).execute();
  } else if (!remaining.some((m) => m.role === "admin")) {
    // Only the first member is promoted, and only if no admin remains. With an admin still present
    // nothing is written.
    await db
      .updateTable("space_members")
      .set({ role: "admin" })
      .where("space_id", "=", spaceId)
      .where("user_id", "=", first.user_id)
      .execute();
  }
}

/** Deletes a shared space: every member's expenses go home, budgets and the list go with it. */
export async function deleteSharedSpace(db: Db, spaceId: string, at: string): Promise<void> {
  // Read from the expenses, not from the member list, so an adder's expenses are moved whether or
  // not that person is still a member.
  const adders = await db
    .selectFrom("expenses")
    .select("added_by")
    .distinct()
    .where("space_id", "=", spaceId)
    .execute();
  // One adder at a time, and before the space row is deleted, so the expenses already belong to
  // personal spaces when it goes.
  for (const { added_by } of adders) await takeExpensesHome(db, spaceId, added_by, at);
  await db.deleteFrom("budgets").where("space_id", "=", spaceId).execute();
  await db.deleteFrom("spaces").where("id", "=", spaceId).execute();
}

export async function spaceExists(db: Db, spaceId: string): Promise<boolean> {
  const row = await db
    .selectFrom("spaces")
    .select("id")
    .where("id", "=", spaceId)
    .executeTakeFirst();
  return row !== undefined;
}

export async function renameSpace(
  db: Db,
  spaceId: string,
  change: { name: string; color?: string },
): Promise<void> {
  // A missing or empty colour leaves the stored one as it is; the name is written each time.
  await db
    .updateTable("spaces")
    .set({ name: change.name, ...(change.color ? { color: change.color } : {}) })
    .where("id", "=", spaceId)
    .execute();
}

export async function setMemberRole(
  db: Db,
  spaceId: string,
  userId: string,
  role: SpaceRole,
): Promise<void> {
  // A user who is not a member of the space matches no row, so nothing changes.
  await db
    .updateTable("space_members")
    .set({ role })
    .where("space_id", "=", spaceId)
    .where("user_id", "=", userId)
    .execute();
}
