// The answers to a form whose chosen space, payer or categories cannot take the expense.
import { badRequest, forbidden, type HttpError } from "../http/errors";
import type { DestinationRefusal } from "../repos/expenses";

const REFUSALS: Record<DestinationRefusal["refused"], () => HttpError> = {
  space: () => forbidden("Nu ești membru al spațiului ales.", "spaceId"),
  payer: () => badRequest("Cine a plătit nu este membru al spațiului ales.", "paidById"),
  category: () =>
    badRequest("Categoria aleasă nu există. Reîncarcă și încearcă din nou.", "categoryId"),
};

/** The value, or the refusal as the HTTP error that fits (thrown inside a transaction, it
 * rolls the transaction back). */
export function acceptedDestination<T extends object>(result: T | DestinationRefusal): T {
  if ("refused" in result) throw REFUSALS[result.refused]();
  return result;
}
