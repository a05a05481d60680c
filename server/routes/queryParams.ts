// Query parameters shared by the month-based answers.
import { z } from "zod";

import { isMonthKey } from "../../src/core/dates";
import { isAcceptedYear } from "../compute/instant";

export const MONTH_MESSAGE = "Luna nu este validă (aaaa-ll).";

/** A month of the years dates are accepted in: "0000-01" or "9999-12" names no period. */
export const isAcceptedMonth = (m: string): boolean =>
  isMonthKey(m) && isAcceptedYear(Number(m.slice(0, 4)));

export const monthParam = z
  .string({ error: "Alege luna." })
  .refine(isAcceptedMonth, { error: MONTH_MESSAGE });

/** Absent or empty: the current month, which the route fills in. */
export const optionalMonthParam = z
  .string()
  .optional()
  .refine((m) => m === undefined || m === "" || isAcceptedMonth(m), { error: MONTH_MESSAGE })
  .transform((m) => (m ? m : undefined));

/** An optional filter; an empty value means no filter. */
export const optionalParam = z
  .string()
  .optional()
  .transform((s) => (s && s.trim() !== "" ? s.trim() : undefined));

export const monthsParam = z.coerce
  .number({ error: "Numărul de luni nu este valid." })
  .int({ error: "Numărul de luni nu este valid." })
  .min(1, { error: "Numărul de luni nu este valid." })
  .max(24, { error: "Se pot cere cel mult 24 de luni." })
  .default(6);
