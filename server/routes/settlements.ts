// Settling up in a shared space: balances with the payments that settle them, and the payments
// members record. Addressed by their path, these routes ignore the space header.
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type {
  BalancesAnswer,
  OkAnswer,
  SettlementSaved,
  SettlementsAnswer,
} from "../../src/core/contract";
import { type AppContext, isoNow } from "../context";
import { isId } from "../db/ids";
import { toBani, toLei } from "../db/money";
import { requireUser } from "../http/auth";
import { badRequest, forbidden, notFound } from "../http/errors";
import { sharedSpaceMembership } from "../http/space";
import { parse } from "../http/validation";
import type { Membership } from "../repos/spaces";
import { everMember } from "../repos/memberPeriods";
import {
  deleteSettlement,
  findSettlement,
  insertSettlement,
  listSettlements,
  type SettlementRecord,
  spaceBalances,
} from "../repos/settlements";
import { dateTime, positiveLei } from "./expenseBodies";

/**
 * Trims before the id check, so an id with spaces around it passes and the handler gets it
 * trimmed. A missing value, a wrong type and a malformed id all give the same message.
 */
const person = (message: string) =>
  z
    .string({ error: message })
    .trim()
    .refine((s) => isId(s), { error: message });

const settlementBody = z.object({
  fromUserId: person("Alege cine a plătit."),
  toUserId: person("Alege cui i s-a plătit."),
  amount: positiveLei("Introdu o sumă mai mare decât 0."),
  date: dateTime,
});

type SpaceParams = { Params: { id: string } };
type SettlementParams = { Params: { id: string; sid: string } };

const SETTLEMENT_MISSING = "Plata nu mai există.";

/**
 * Used both for the `canDelete` flag in the answers and for the check in the delete route, so what
 * the app offers matches what the server allows. What counts is who recorded the payment: a payer
 * who did not record it is refused unless they are an admin.
 */
const mayDelete = (record: SettlementRecord, userId: string, membership: Membership): boolean =>
  membership.role === "admin" || record.recordedBy === userId;

export function registerSettlementRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<SpaceParams>("/spaces/:id/balances", async (request) => {
    const { user } = await requireUser(ctx, request);
    const membership = await sharedSpaceMembership(ctx, request.params.id, user.id);
    // Amounts stay in bani through the query and become lei only while the answer is built, so no
    // arithmetic here runs on converted values.
    const { balances, transfers } = await spaceBalances(ctx.db, membership.spaceId);
    return {
      balances: balances.map((b) => ({
        userId: b.userId,
        name: b.name,
        paid: toLei(b.paidBani),
        owed: toLei(b.owedBani),
        balance: toLei(b.balanceBani),
        formerMember: b.formerMember,
      })),
      transfers: transfers.map((t) => ({
        fromUserId: t.fromUserId,
        toUserId: t.toUserId,
        amount: toLei(t.amountBani),
      })),
    } satisfies BalancesAnswer;
  });

  app.get<SpaceParams>("/spaces/:id/settlements", async (request) => {
    const { user } = await requireUser(ctx, request);
    const membership = await sharedSpaceMembership(ctx, request.params.id, user.id);
    const records = await listSettlements(ctx.db, membership.spaceId);
    // The flag depends on the caller: the same payment can be deletable for the member who
    // recorded it and not for another one.
    return {
      settlements: records.map((r) => ({ ...r, canDelete: mayDelete(r, user.id, membership) })),
    } satisfies SettlementsAnswer;
  });

  app.post<SpaceParams>("/spaces/:id/settlements", async (request, reply) => {
    const { user } = await requireUser(ctx, request);
    const membership = await sharedSpaceMembership(ctx, request.params.id, user.id);
    const body = parse(settlementBody, request.body);
    // Both ids are already trimmed by the schema, so the same person sent once with extra spaces
    // is still caught. The error is tied to `toUserId`, the field to be corrected.
    if (body.fromUserId === body.toUserId)
      throw badRequest("Plata trebuie să fie între doi oameni diferiți.", "toUserId");
    // The payer is checked before the receiver and the loop stops at the first failure, so when
    // both are wrong the error names `fromUserId`. The `as const` keeps the two names as literal
    // types, which lets `body[field]` be typed as a string.
    for (const field of ["fromUserId", "toUserId"] as const) {
      if (!(await everMember(ctx.db, membership.spaceId, body[field])))
        throw badRequest("Plata poate fi doar între membrii spațiului.", field);
    }
    // The caller's id is passed apart from the payer and the receiver: neither of them has to be
    // the caller, so a member can record a payment between two others.
    const id = await insertSettlement(
      ctx.db,
      membership.spaceId,
      user.id,
      {
        fromUserId: body.fromUserId,
        toUserId: body.toUserId,
        amountBani: toBani(body.amount),
        date: body.date,
      },
      isoNow(ctx),
    );
    // The insert gives back just the id, while the answer and `mayDelete` need the whole record,
    // so it is read again. The `!` relies on the insert above having succeeded.
    const record = (await findSettlement(ctx.db, membership.spaceId, id))!;
    return reply.status(201).send({
      settlement: { ...record, canDelete: mayDelete(record, user.id, membership) },
    } satisfies SettlementSaved);
  });

  app.delete<SettlementParams>("/spaces/:id/settlements/:sid", async (request) => {
    const { user } = await requireUser(ctx, request);
    const membership = await sharedSpaceMembership(ctx, request.params.id, user.id);
    const sid = request.params.sid;
    // The id's form is tested first, so a malformed one skips the query and gets the same 404 as
    // an unknown one. The lookup also takes the space's id, which ties the payment to the space in
    // the path.
    const record = isId(sid) ? await findSettlement(ctx.db, membership.spaceId, sid) : undefined;
    if (!record) throw notFound(SETTLEMENT_MISSING);
    // Comes after the 404 because the rule needs the record's `recordedBy`.
    if (!mayDelete(record, user.id, membership))
      throw forbidden("Doar cine a înregistrat plata sau un admin o poate șterge.");
    await deleteSettlement(ctx.db, membership.spaceId, sid);
    return { ok: true } satisfies OkAnswer;
  });
}
