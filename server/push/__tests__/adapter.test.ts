/*
 * Checks how the routed adapter splits a batch between two recording fakes, and what its caller
 * sees when one of them fails. A message counts as a browser's only by its web keys, not by the
 * form of its token.
 */
import { type PushAdapter, type PushMessage, routedAdapter } from "../adapter";

function recording(name: string, fail?: Error) {
  const sent: PushMessage[][] = [];
  const adapter: PushAdapter = {
    name,
    async send(messages) {
      sent.push(messages);
      // Thrown after recording, so a failing fake still shows what it was handed.
      if (fail) throw fail;
    },
  };
  return { adapter, sent };
}

const phone: PushMessage = { userId: "u", token: "fcm-1", title: "t", body: "b", data: {} };
const browser: PushMessage = {
  ...phone,
  token: "https://push.example.com/1",
  web: { p256dh: "k", auth: "a" },
};

test("browsers go to Web Push and phones to the configured adapter, which names the delivery", async () => {
  const fcm = recording("Firebase");
  const web = recording("Web Push");
  const routed = routedAdapter(fcm.adapter, web.adapter);
  await routed.send([phone, browser]);
  expect(routed.name).toBe("Firebase");
  expect(fcm.sent).toEqual([[phone]]);
  expect(web.sent).toEqual([[browser]]);
  await routed.send([browser]);
  // Still one call: a batch without phones skips the phone adapter rather than sending it an empty
  // list.
  expect(fcm.sent).toHaveLength(1);
});

test("a failure of either side reaches the caller after both have sent", async () => {
  const fcm = recording("Firebase");
  const web = recording("Web Push", new Error("web push answered 500"));
  await expect(routedAdapter(fcm.adapter, web.adapter).send([phone, browser])).rejects.toThrow(
    "web push answered 500",
  );
  expect(fcm.sent).toEqual([[phone]]);
});
