// Answers already loaded, so going back to a month or payer seen a moment ago asks nothing.
// An answer counts only for the session, space and data version it was loaded in.
import { activeSpaceId } from "./activeSpace";
import { sessionToken } from "./session";

export class AnswerCache {
  private readonly entries = new Map<string, unknown>();

  constructor(private readonly limit: number) {}

  get(key: string): unknown {
    const value = this.entries.get(key);
    if (value === undefined) return undefined;
    // Most recently used last, so the oldest entry goes first.
    this.entries.delete(key);
    this.entries.set(key, value);
    return value;
  }

  set(key: string, value: unknown): void {
    if (value === undefined) return;
    this.entries.delete(key);
    this.entries.set(key, value);
    while (this.entries.size > this.limit) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
  }
}

/** The key of `path` as the next request would send it. */
export function answerKey(path: string, dataVersion: number): string {
  return [sessionToken() ?? "", activeSpaceId() ?? "", dataVersion, path].join("\n");
}
