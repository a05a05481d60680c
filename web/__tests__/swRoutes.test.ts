/*
 * Checks the two pure functions behind the service worker: the one that picks an answer strategy
 * for a request, and the one that turns a push payload into a notification. Both get plain values,
 * so no worker, cache or browser is needed.
 */
import { notificationOf, strategyFor } from "../swRoutes";

const ORIGIN = "https://app.corvana.ro";

describe("strategyFor", () => {
  // Rule order shows in the navigations: `/api` and `/termeni` are claimed for the network before
  // the mode is looked at, while `/cheltuieli` falls through to the shell. Only the pathname is
  // compared, so a query changes nothing.
  test.each([
    ["GET", "/", "navigate", "shell"],
    ["GET", "/cheltuieli?luna=2027-01", "navigate", "shell"],
    ["GET", "/_expo/static/js/web/index-abc.js", "no-cors", "build"],
    ["GET", "/assets/node_modules/x/font.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf", "cors", "build"],
    ["GET", "/manifest.webmanifest", "cors", "build"],
    ["GET", "/icons/icon-192.png", "no-cors", "build"],
    ["GET", "/ocr/worker.min.js", "cors", "ocr"],
    ["GET", "/ocr/ron.traineddata.gz", "cors", "ocr"],
    // Never from a cache: the API, the worker itself, the server's own pages, writes.
    ["GET", "/api/mobile/dashboard?month=2027-01", "cors", "network"],
    ["GET", "/api", "navigate", "network"],
    ["GET", "/sw.js", "same-origin", "network"],
    ["GET", "/confidentialitate", "navigate", "network"],
    ["GET", "/termeni", "navigate", "network"],
    ["POST", "/api/mobile/expenses", "cors", "network"],
    ["GET", "/favicon-other.png", "no-cors", "network"],
  ])("%s %s (%s) → %s", (method, path, mode, expected) => {
    expect(strategyFor({ method, url: ORIGIN + path, mode, origin: ORIGIN })).toBe(expected);
  });

  test("requests to other origins are left alone", () => {
    // The path alone would give "build", so the origin is what decides here.
    expect(
      strategyFor({
        method: "GET",
        url: "https://fonts.example.com/_expo/static/x.js",
        mode: "no-cors",
        origin: ORIGIN,
      }),
    ).toBe("network");
  });
});

describe("notificationOf", () => {
  test("keeps title, body and data, with defaults for what is missing", () => {
    expect(
      notificationOf({
        title: "Buget",
        body: "Ai trecut de 80%",
        data: { space: "s1", url: "/bugete" },
      }),
    ).toEqual({ title: "Buget", body: "Ai trecut de 80%", data: { space: "s1", url: "/bugete" } });
    expect(notificationOf(undefined)).toEqual({ title: "Corvana", body: "", data: {} });
    // Each field is judged by itself: a numeric title and a text `data` are replaced, not
    // converted.
    expect(notificationOf({ title: 3, data: "x" })).toEqual({
      title: "Corvana",
      body: "",
      data: {},
    });
  });
});
