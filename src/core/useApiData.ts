import { useCallback, useEffect, useRef, useState } from "react";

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

/**
 * The answer of `path`, reloaded whenever the data version moves. An absent path means there
 * is nothing to load yet; until the user is signed in, a screen with a path waits loading.
 */
export function useApiData<T = unknown>(path: string | undefined): ApiData<T> {
  const { booted, signedIn, dataVersion } = useApp();
  const enabled = Boolean(path) && booted && signedIn;
  const [data, setData] = useState<T | undefined>(undefined);
  const [error, setError] = useState<LoadError | undefined>(undefined);
  const [loading, setLoading] = useState(Boolean(path));
  // Overlapping loads: only the latest request's answer is shown.
  const latest = useRef(0);

  const reload = useCallback(async () => {
    if (!enabled || !path) return;
    const request = ++latest.current;
    setLoading(true);
    try {
      const answer = await apiGet<T>(path);
      if (request !== latest.current) return;
      setData(answer);
      setError(undefined);
    } catch (failure) {
      if (request === latest.current) setError(loadErrorOf(failure));
    } finally {
      if (request === latest.current) setLoading(false);
    }
  }, [enabled, path]);

  useEffect(() => {
    // A burst of changes in one moment gives one load.
    const timer = setTimeout(() => void reload(), 0);
    return () => clearTimeout(timer);
  }, [reload, dataVersion]);

  return { data, error, loading, reload };
}
