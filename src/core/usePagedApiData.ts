import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";

import { activeSpaceId } from "./activeSpace";
import { apiGet } from "./api";
import { useApp } from "./AppContext";
import { isNoAnswer, offlineAnswers } from "./offlineAnswers";
import { appendPage, type PageAnswer, pagePath } from "./pagedList";
import { sessionToken } from "./session";
import { type LoadError, loadErrorOf } from "./useApiData";

export interface PagedApiData<P, T> {
  /** The first page's answer, with what it alone carries (a total, a count). */
  first: P | undefined;
  /** The rows of every page read so far, in order. */
  rows: T[] | undefined;
  error: LoadError | undefined;
  /** The first page is being read. */
  loading: boolean;
  /** A later page is being read. */
  loadingMore: boolean;
  hasMore: boolean;
  /** Starts again from the first page; never fails. */
  reload: () => Promise<void>;
  /** Reads the next page, unless one is being read, the last has come or the last try failed. */
  loadMore: () => Promise<void>;
  /** Tries again what failed: the next page when rows are shown, else the first. */
  retry: () => Promise<void>;
  /** Set while the first page is one kept on the device, shown because no answer came. */
  offlineSince?: Date;
}

interface Pages<P, T> {
  path: string;
  first: P;
  rows: T[];
  next: string | null;
}

interface Status {
  loading: boolean;
  loadingMore: boolean;
  error?: LoadError;
  /** The failure belongs to a later page. */
  moreFailed?: boolean;
  offlineSince?: Date;
}

export interface PagedOptions<P, T> {
  limit: number;
  /** Must be stable (a module-level function): the rows of one page. */
  rowsOf: (page: P) => T[];
  keyOf: (row: T) => string;
  /** The first page is kept on the device for this person and space, and shown when no answer comes. */
  offline?: boolean;
}

/**
 * A list read `limit` rows at a time from `path`, started again from its first page whenever the
 * path or the data version changes. Rows of another path are never shown.
 */
export function usePagedApiData<P extends PageAnswer, T>(
  path: string | undefined,
  { limit, rowsOf, keyOf, offline = false }: PagedOptions<P, T>,
): PagedApiData<P, T> {
  const { booted, signedIn, dataVersion } = useApp();
  const enabled = Boolean(path) && booted && signedIn;
  const [pages, setPages] = useState<Pages<P, T> | undefined>(undefined);
  const [status, setStatus] = useState<Status>({ loading: Boolean(path), loadingMore: false });
  // Each start from the first page makes the answers of earlier ones stale.
  const generation = useRef(0);
  // What the callbacks read: the last drawn pages and status, and whether a page is on its way.
  const current = useRef<{ pages?: Pages<P, T>; status: Status; busy: boolean }>({
    status,
    busy: false,
  });
  useLayoutEffect(() => {
    current.current = { ...current.current, pages, status };
  }, [pages, status]);

  const reload = useCallback(async () => {
    if (!enabled || !path) return;
    const run = ++generation.current;
    setStatus({ loading: true, loadingMore: false });
    const firstPath = pagePath(path, limit);
    const space = activeSpaceId();
    const token = sessionToken();
    try {
      const page = (await apiGet<P>(firstPath)) as P;
      if (offline) void offlineAnswers.remember(firstPath, space, page, token);
      if (run !== generation.current) return;
      setPages({ path, first: page, rows: rowsOf(page), next: page.nextCursor });
      setStatus({ loading: false, loadingMore: false });
    } catch (failure) {
      const kept =
        offline && isNoAnswer(failure) ? await offlineAnswers.last<P>(firstPath, space) : undefined;
      if (run !== generation.current) return;
      // The kept first page only: later pages wait for the connection.
      if (kept) setPages({ path, first: kept.data, rows: rowsOf(kept.data), next: null });
      setStatus({
        loading: false,
        loadingMore: false,
        error: loadErrorOf(failure),
        ...(kept ? { offlineSince: kept.at } : {}),
      });
    }
    // The data version starts the list again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, path, limit, rowsOf, dataVersion, offline]);

  const more = useCallback(async () => {
    const { pages: shown, status: now } = current.current;
    if (!enabled || !shown || shown.path !== path || !shown.next) return;
    if (now.loading || current.current.busy) return;
    const run = generation.current;
    const cursor = shown.next;
    current.current.busy = true;
    setStatus({ loading: false, loadingMore: true });
    try {
      const page = (await apiGet<P>(pagePath(shown.path, limit, cursor))) as P;
      if (run !== generation.current) return;
      setPages((before) =>
        before && before.next === cursor
          ? { ...before, rows: appendPage(before.rows, rowsOf(page), keyOf), next: page.nextCursor }
          : before,
      );
      setStatus({ loading: false, loadingMore: false });
    } catch (failure) {
      if (run === generation.current)
        setStatus({
          loading: false,
          loadingMore: false,
          error: loadErrorOf(failure),
          moreFailed: true,
        });
    } finally {
      current.current.busy = false;
    }
  }, [enabled, path, limit, rowsOf, keyOf]);

  const loadMore = useCallback(async () => {
    // After a failed page the list waits for a retry instead of asking at every scroll.
    if (current.current.status.moreFailed) return;
    await more();
  }, [more]);

  const retry = useCallback(
    () => (current.current.status.moreFailed ? more() : reload()),
    [more, reload],
  );

  useEffect(() => {
    // A burst of changes in one moment gives one load.
    const timer = setTimeout(() => void reload(), 0);
    return () => clearTimeout(timer);
  }, [reload]);

  const mine = pages && pages.path === path ? pages : undefined;
  return {
    first: mine?.first,
    rows: mine?.rows,
    error: status.error,
    loading: status.loading,
    loadingMore: status.loadingMore,
    hasMore: Boolean(mine?.next),
    reload,
    loadMore,
    retry,
    ...(mine && status.offlineSince ? { offlineSince: status.offlineSince } : {}),
  };
}
