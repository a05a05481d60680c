// How pushes leave the server. The outbox adapter records them; FCM delivers them.
export interface PushMessage {
  userId: string;
  token: string;
  title: string;
  body: string;
  /** Read by the phone when the notification is tapped: `space` and `url`. */
  data: Record<string, string>;
  /** Set for a browser's subscription, whose token is its endpoint: the keys to encrypt to. */
  web?: WebSubscriptionKeys;
  /** How soon the push service should hand it over; budget alerts are high. */
  urgency?: "high" | "normal";
}

export interface WebSubscriptionKeys {
  p256dh: string;
  auth: string;
}

export interface PushAdapter {
  /** The service named to the user in "Trimisă prin {via}". */
  readonly name: string;
  send(messages: PushMessage[]): Promise<void>;
}

export class PushDeliveryError extends Error {}

/** The push service no longer knows the device: its token is of no further use. */
export class PushTokenGoneError extends PushDeliveryError {}

/**
 * Browser subscriptions go through Web Push, which needs no outside account; the phones' tokens
 * through the configured adapter. The name stays the phones' adapter's.
 */
export function routedAdapter(devices: PushAdapter, web: PushAdapter): PushAdapter {
  return {
    name: devices.name,
    async send(messages) {
      const browsers = messages.filter((m) => m.web);
      const phones = messages.filter((m) => !m.web);
      const results = await Promise.allSettled([
        phones.length > 0 ? devices.send(phones) : undefined,
        browsers.length > 0 ? web.send(browsers) : undefined,
      ]);
      const failed = results.find((r) => r.status === "rejected");
      if (failed) throw failed.reason;
    },
  };
}
