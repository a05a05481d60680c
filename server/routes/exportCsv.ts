// The active space's expenses as a CSV file for a spreadsheet, written as the pages are read.
import { Readable } from "node:stream";

import { stringify } from "csv-stringify/sync";
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import { exportFileName } from "../../src/core/exportPeriod";
import { monthInterval } from "../compute/bucharestTime";
import { expenseHeader, exportRows, itemHeader } from "../compute/exportCells";
import type { AppContext } from "../context";
import { requireUser } from "../http/auth";
import { resolveSpace } from "../http/space";
import { parse } from "../http/validation";
import { exportPages, type ExportFilter } from "../repos/exportRows";
import { isAcceptedMonth, MONTH_MESSAGE } from "./queryParams";

const ORDER_MESSAGE = "Luna de început a perioadei este după luna de sfârșit.";
const SHAPE_MESSAGE = "Alege un rând pe cheltuială (items=0) sau pe produs (items=1).";

/** Absent or empty: that side of the period stays open. */
const periodEnd = z
  .string({ error: MONTH_MESSAGE })
  .optional()
  .refine((m) => m === undefined || m === "" || isAcceptedMonth(m), { error: MONTH_MESSAGE })
  .transform((m) => (m ? m : undefined));

const exportQuery = z
  .object({
    from: periodEnd,
    to: periodEnd,
    items: z.enum(["0", "1"], { error: SHAPE_MESSAGE }).optional(),
  })
  .refine((q) => !q.from || !q.to || q.from <= q.to, { error: ORDER_MESSAGE, path: ["to"] });

// What a spreadsheet set to Romanian opens without asking: a BOM for UTF-8, semicolons, CRLF.
// Every cell holding a line break is quoted, a bare LF or CR too: spreadsheets end a row at any
// of them outside quotes, not only at the CR LF that separates records.
const CSV_OPTIONS = {
  delimiter: ";",
  record_delimiter: "windows",
  quoted_match: /[\r\n]/,
} as const;

/**
 * The file a page at a time: one chunk per page rather than per row keeps the writes (and any
 * compression of them) few.
 */
async function* csvChunks(ctx: AppContext, filter: ExportFilter): AsyncGenerator<string> {
  yield stringify([filter.withItems ? itemHeader() : expenseHeader()], {
    ...CSV_OPTIONS,
    bom: true,
  });
  for await (const page of exportPages(ctx.db, filter)) {
    yield stringify(
      page.flatMap((expense) => exportRows(expense, filter.withItems)),
      CSV_OPTIONS,
    );
    // The database answers synchronously: other requests get their turn between pages.
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

// Brotli holds back its output for megabytes, so the file would start only at its end.
const STREAMING_COMPRESSION = { encodings: ["gzip" as const] };

export function registerExportRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get("/export.csv", { compress: STREAMING_COMPRESSION }, async (request, reply) => {
    const { user } = await requireUser(ctx, request);
    const space = await resolveSpace(ctx, request, user.id);
    const query = parse(exportQuery, request.query);
    const withItems = query.items === "1";
    const filter: ExportFilter = {
      spaceId: space.spaceId,
      spaceName: space.name,
      start: query.from && monthInterval(query.from).start.toISOString(),
      end: query.to && monthInterval(query.to).end.toISOString(),
      withItems,
    };
    const csv = Readable.from(csvChunks(ctx, filter), { objectMode: false });
    // Headers are gone by the time a page fails: the file ends short and the log says why.
    csv.on("error", (err) => request.log.error({ err }, "export stopped"));
    const name = exportFileName(query, withItems ? "items" : "expenses");
    return reply
      .type("text/csv; charset=utf-8")
      .header("content-disposition", `attachment; filename="${name}"`)
      .header("cache-control", "no-store")
      .send(csv);
  });
}
