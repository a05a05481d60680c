// Reads shop, fiscal code, date, total and product lines from the text of a Romanian till receipt.

export { normalizeName } from "./normalize";
