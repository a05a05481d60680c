// How pushes leave the server. The outbox adapter records them; FCM delivers them.
export interface PushMessage {
  userId: string;
  token: string;
  title: string;
  body: string;
  /** Read by the phone when the notification is tapped: `space` and `url`. */
  data: Record<string, string>;
}

export interface PushAdapter {
  /** The service named to the user in "Trimisă prin {via}". */
  readonly name: string;
  send(messages: PushMessage[]): Promise<void>;
}

export class PushDeliveryError extends Error {}

/** The push service no longer knows the device: its token is of no further use. */
export class PushTokenGoneError extends PushDeliveryError {}
