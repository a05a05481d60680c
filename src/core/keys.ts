// Every key the app keeps in the secure device store. Device keys begin with "corvana.",
// apart from the update screen's key, which older builds already wrote under that name.

/** Session token text; the only key stored after-first-unlock, this device only. */
export const SESSION_KEY = "corvana.session";
/** Id of the active shared space; absent means the personal space. */
export const SPACE_KEY = "corvana.space";
/** JSON record `{ theme }`. */
export const PREFERENCES_KEY = "corvana.preferences";
/** "1" when the app lock is on, "0" when off. */
export const LOCK_ENABLED_KEY = "corvana.lock.enabled";
/** Push token last registered with the server. */
export const PUSH_TOKEN_KEY = "corvana.push-token";
/** Never written by the app; deleted at every cleanup of local notifications. */
export const BUDGET_STATES_KEY = "corvana.budget-states";
/** JSON text of the last widget summary, read by the home-screen widget task handler. */
export const WIDGET_SUMMARY_KEY = "corvana.widget.summary";
/** Latest optional update version the user put off. */
export const UPDATE_DISMISSED_KEY = "app.update.dismissed";
/** JSON list of the writes waiting for the server, per user id (in the app's files). */
export const pendingWritesKey = (userId: string) => `corvana.pending.${userId}`;
/** JSON of the receipt review not saved yet, per user id (in the app's files). */
export const receiptDraftKey = (userId: string) => `corvana.receipt-draft.${userId}`;
/** JSON of that review's latest state alone, per user id (the browser's localStorage). */
export const receiptReviewKey = (userId: string) => `corvana.receipt-review.${userId}`;
/** JSON `{ userId, entries }`: the last answers seen, for opening without a connection (in the app's files). */
export const OFFLINE_ANSWERS_KEY = "corvana.offline-answers";
