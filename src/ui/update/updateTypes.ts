export interface Release {
  /** Dotted, such as 2.4.1. */
  latestVersion: string;
  /** One text per line of the list; may be empty. */
  notes: string[];
  /** Where to get it: the store page. */
  url: string;
}

export interface AppUpdate {
  /** The installed version may no longer be used. */
  required: boolean;
  release: Release;
}

/** Where the gate learns of a newer release; answers absent when there is none to show. */
export type UpdateSource = () => Promise<AppUpdate | undefined>;
