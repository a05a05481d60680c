/*
 * Turns the latest notification tap into navigation. An effect passes the tap, the session, the
 * spaces and the last handled identifier to `planTap`, and acts only on a plan of kind "handle".
 */
import { useRouter, type Href } from "expo-router";
import { useEffect, useRef } from "react";

import { useApp } from "@/core/AppContext";
import { useLastNotificationTap } from "./lastNotificationTap";
import { planTap } from "./notificationTap";

/** Follows a tapped notification once: into its space when it names one, then to its path. */
export function useNotificationTaps(): void {
  const tap = useLastNotificationTap();
  const { signedIn, spaces, setActiveSpace } = useApp();
  const router = useRouter();
  const lastHandled = useRef<string | undefined>(undefined);

  useEffect(() => {
    const plan = planTap(tap, signedIn, spaces, lastHandled.current);
    if (plan.kind !== "handle") return;
    // Recorded before the async work, so an effect run during the space switch already passes this
    // identifier to `planTap`.
    lastHandled.current = plan.identifier;
    void (async () => {
      // The push waits until the space switch has resolved.
      if (plan.spaceId !== undefined) await setActiveSpace(plan.spaceId);
      if (plan.url !== undefined) router.push(plan.url as Href);
    })();
  }, [tap, signedIn, spaces, setActiveSpace, router]);
}
