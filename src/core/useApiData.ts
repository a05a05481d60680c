import { useCallback, useEffect, useRef, useState } from "react";

import { type AnswerCache, answerKey } from "./answerCache";
import { ApiError, NO_CONNECTION_MESSAGE, apiGet } from "./api";
import { useApp } from "./AppContext";

export interface LoadError {
  /** The server's status; 0 for a failure without one. */
  status: number;
  message: string;
}

export interface ApiData<T> {
  data: T | undefined;
  error: LoadError | undefined;
  loading: boolean;
  /** Loads again now; never fails. */
  reload: () => Promise<void>;
}

export function loadErrorOf(error: unknown): LoadError {
  if (error instanceof ApiError) return { status: error.status, message: error.message };
  return { status: 0, message: NO_CONNECTION_MESSAGE };
}

interface LoadStatus {
  path?: string;
  loading: boolean;
  error?: LoadError;
}

export interface ApiDataOptions {
  /** Answers kept by path: a path already loaded at this data version is not asked again. */
  cache?: AnswerCache;
}

/**
 * The answer of `path`, reloaded whenever the data version moves. An absent path means there
 * is nothing to load yet; until the user is signed in, a screen with a path waits loading.
 */
export function useApiData<T = unknown>(
  path: string | undefined,
  { cache }: ApiDataOptions = {},
): ApiData<T> {
  const { booted, signedIn, dataVersion } = useApp();
  const enabled = Boolean(path) && booted && signedIn;
  const [data, setData] = useState<T | undefined>(undefined);
  // The latest load: its path, whether it runs and how it failed.
  const [status, setStatus] = useState<LoadStatus>({ loading: Boolean(path) });
  // Overlapping loads: only the latest request's answer is shown.
  const latest = useRef(0);
  const cached =
    cache && enabled && path ? (cache.get(answerKey(path, dataVersion)) as T) : undefined;

  const reload = useCallback(async () => {
    if (!enabled || !path) return;
    const request = ++latest.current;
    const key = cache ? answerKey(path, dataVersion) : undefined;
    setStatus((now) => ({ ...now, path, loading: true }));
    try {
      const answer = await apiGet<T>(path);
      if (key) cache?.set(key, answer);
      if (request !== latest.current) return;
      setData(answer);
      setStatus({ path, loading: false });
    } catch (failure) {
      if (request === latest.current)
        setStatus({ path, loading: false, error: loadErrorOf(failure) });
    }
  }, [enabled, path, cache, dataVersion]);

  const hit = cached !== undefined;
  useEffect(() => {
    if (hit) return;
    // A burst of changes in one moment gives one load.
    const timer = setTimeout(() => void reload(), 0);
    return () => clearTimeout(timer);
  }, [reload, hit]);

  // A path answered from the cache shows that answer, not another path's load or failure.
  if (hit && status.path !== path)
    return { data: cached, error: undefined, loading: false, reload };
  return { data: cached ?? data, error: status.error, loading: status.loading, reload };
}
