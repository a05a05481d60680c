/**
 * Checks the addresses and settings the config module exports for a native or web build. Because
 * the values are read from a freshly loaded module, loadConfig clears Jest's module registry,
 * registers its mocks with doMock, which is not hoisted, and requires config last; a mock
 * registered after that would not reach it.
 */
function loadConfig(extra: Record<string, unknown> | undefined, platform: "native" | "web") {
  jest.resetModules();
  jest.doMock("expo-constants", () => ({
    __esModule: true,
    default: { expoConfig: extra ? { extra } : undefined },
  }));
  // Answers the plain import with the .web module, the choice a web bundle makes by file
  // extension.
  if (platform === "web")
    jest.doMock("../serviceUrl", () => jest.requireActual("../serviceUrl.web"));
  return jest.requireActual("../config") as typeof import("../config");
}

describe("configuration", () => {
  const page = window as unknown as { location?: { origin: string } };
  const original = page.location;
  beforeAll(() => {
    // The web case with an empty apiUrl must yield this origin, while native without a value
    // yields localhost.
    page.location = { origin: "http://127.0.0.1:8787" };
  });
  afterAll(() => {
    page.location = original;
  });

  it.each([
    ["native, no build value", undefined, "native", "http://localhost:8787"],
    [
      "native, build value with a trailing slash",
      { apiUrl: "https://corvana.ro/" },
      "native",
      "https://corvana.ro",
    ],
    ["web, no build value", { apiUrl: "" }, "web", "http://127.0.0.1:8787"],
    ["web, build value", { apiUrl: "https://api.corvana.ro" }, "web", "https://api.corvana.ro"],
  ] as const)("takes the base URL on %s", (_name, extra, platform, expected) => {
    const config = loadConfig(extra, platform);
    expect(config.API_URL).toBe(expected);
    expect(config.PRIVACY_URL).toBe(`${expected}/confidentialitate`);
    expect(config.TERMS_URL).toBe(`${expected}/termeni`);
  });

  it("keeps the settings' defaults where the build left them out, and the given values otherwise", () => {
    expect(loadConfig(undefined, "native")).toMatchObject({
      APP_STORE_ID: "",
      APP_NAME: "Corvana",
    });
    // WEBSITE_URL keeps its trailing slash as given, unlike API_URL, to which paths starting with
    // a slash are appended.
    expect(
      loadConfig(
        { appStoreId: "123456", websiteUrl: "https://corvana.ro/", developer: "ION POP" },
        "native",
      ),
    ).toMatchObject({
      APP_STORE_ID: "123456",
      WEBSITE_URL: "https://corvana.ro/",
      DEVELOPER: "ION POP",
    });
  });
});
