import { useCallback, useEffect, useRef, useState } from "react";

import { type AnswerCache, answerKey } from "./answerCache";
import { activeSpaceId } from "./activeSpace";
import { ApiError, NO_CONNECTION_MESSAGE, apiGet } from "./api";
import { useApp } from "./AppContext";
import { isNoAnswer, offlineAnswers } from "./offlineAnswers";
import { sessionToken } from "./session";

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
  /** Set while `data` is an answer kept on the device, shown because no answer came: when it was received. */
  offlineSince?: Date;
}

export function loadErrorOf(error: unknown): LoadError {
  if (error instanceof ApiError) return { status: error.status, message: error.message };
  return { status: 0, message: NO_CONNECTION_MESSAGE };
}

interface LoadStatus {
  path?: string;
  loading: boolean;
  error?: LoadError;
  offlineSince?: Date;
}

export interface ApiDataOptions {
  /** Answers kept by path: a path already loaded at this data version is not asked again. */
  cache?: AnswerCache;
  /** Kept on the device for this person and space, and shown when no answer comes. */
  offline?: boolean;
}

/**
 * The answer of `path`, reloaded whenever the data version moves. An absent path means there
 * is nothing to load yet; until the user is signed in, a screen with a path waits loading.
 */
export function useApiData<T = unknown>(
  path: string | undefined,
  { cache, offline = false }: ApiDataOptions = {},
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
    const space = activeSpaceId();
    const token = sessionToken();
    setStatus((now) => ({ ...now, path, loading: true }));
    try {
      const answer = await apiGet<T>(path);
      if (key) cache?.set(key, answer);
      if (offline) void offlineAnswers.remember(path, space, answer, token);
      if (request !== latest.current) return;
      setData(answer);
      setStatus({ path, loading: false });
    } catch (failure) {
      const kept =
        offline && isNoAnswer(failure) ? await offlineAnswers.last<T>(path, space) : undefined;
      if (request !== latest.current) return;
      if (kept) setData(kept.data);
      setStatus({
        path,
        loading: false,
        error: loadErrorOf(failure),
        ...(kept ? { offlineSince: kept.at } : {}),
      });
    }
  }, [enabled, path, cache, dataVersion, offline]);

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
  return {
    data: cached ?? data,
    error: status.error,
    loading: status.loading,
    reload,
    ...(status.offlineSince && !cached ? { offlineSince: status.offlineSince } : {}),
  };
}
