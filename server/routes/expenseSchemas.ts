// Response schemas of the expense list, so its large answers are written by Fastify's compiled
// serializer instead of JSON.stringify. A field missing here is left out of the answer: every
// field of ExpenseListItem (src/core/contract.ts) must be listed (a route test compares them).

const nullableText = { type: ["string", "null"] } as const;

const category = {
  type: "object",
  properties: {
    id: { type: "string" },
    name: { type: "string" },
    color: { type: "string" },
    icon: { type: "string" },
    type: { type: "string" },
  },
  required: ["id", "name", "color", "icon", "type"],
} as const;

const userRef = {
  type: "object",
  properties: {
    id: { type: "string" },
    name: nullableText,
    email: { type: "string" },
  },
  required: ["id", "email"],
} as const;

const expenseListItem = {
  type: "object",
  properties: {
    id: { type: "string" },
    merchantName: nullableText,
    note: nullableText,
    categories: { type: "array", items: category },
    date: { type: "string" },
    totalAmount: { type: "number" },
    source: { type: "string" },
    paidBy: userRef,
    addedBy: userRef,
    recurringId: nullableText,
  },
  required: [
    "id",
    "merchantName",
    "note",
    "categories",
    "date",
    "totalAmount",
    "source",
    "recurringId",
  ],
} as const;

/** GET expenses, whole month or one page. */
export const EXPENSES_RESPONSE = {
  200: {
    type: "object",
    properties: {
      month: { type: "string" },
      monthTotal: { type: "number" },
      count: { type: "integer" },
      nextCursor: nullableText,
      expenses: { type: "array", items: expenseListItem },
    },
    required: ["month", "expenses"],
  },
} as const;
