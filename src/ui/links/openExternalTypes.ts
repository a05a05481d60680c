/** Hands a link to whatever the platform opens it with; fails when nothing can. */
export type OpenExternal = (url: string) => Promise<void>;
