/*
 * Pins down the exact Romanian hints and the links that the settings texts produce, using plain
 * values and no mocks.
 */
import type { SpaceSummary } from "@/core/contract";
import { lockHint, reviewLink, spacesHint, supportMailLink } from "../settingsTexts";

/**
 * Only the id and name vary between cases; the other fields just complete the type.
 */
function space(id: string, name: string): SpaceSummary {
  return { id, name, color: "#3b82f6", role: "member", memberCount: 2 };
}

describe("the spaces row hint", () => {
  const home = space("s1", "Acasă la Pop");
  const flat = space("s2", "Colegi");
  // The count includes the personal space, which is not in the list: two shared spaces give "3
  // spații". With no shared space the count is left out altogether.
  test.each<[string, SpaceSummary | undefined, SpaceSummary[], string]>([
    ["only the personal space", undefined, [], "Acum: Personal"],
    ["a shared space exists, personal active", undefined, [home], "Acum: Personal · 2 spații"],
    ["two shared spaces, one active", flat, [home, flat], "Acum: Colegi · 3 spații"],
  ])("%s", (_case, active, spaces, expected) => {
    expect(spacesHint(active, spaces)).toBe(expected);
  });
});

test("the lock hint asks to set up the fingerprint when nothing is enrolled", () => {
  expect(lockHint(true)).toBe("La deschidere și după un minut în fundal");
  expect(lockHint(false)).toBe("Configurează amprenta sau codul telefonului ca să-l poți folosi");
});

test("the review link names the listing", () => {
  expect(reviewLink("123456")).toBe("itms-apps://apps.apple.com/app/id123456?action=write-review");
});

describe("the support e-mail", () => {
  // Parsing the link decodes its query, so the cases compare readable text rather than percent
  // escapes.
  function parts(link: string) {
    const url = new URL(link);
    return {
      to: url.pathname,
      subject: url.searchParams.get("subject"),
      body: url.searchParams.get("body"),
    };
  }

  // The ampersand in the address is deliberate: left unescaped, it would start a new query
  // parameter and cut the body off after "ana".
  test("names the app, the account and the build", () => {
    const link = supportMailLink(
      "suport@corvana.ro",
      "Corvana",
      { version: "1.2.0", build: "42" },
      "ana&ion@exemplu.ro",
    );
    expect(parts(link)).toEqual({
      to: "suport@corvana.ro",
      subject: "Corvana 1.2.0 — suport",
      body: "\n\n—\nCont: ana&ion@exemplu.ro\nVersiune: 1.2.0 (42)",
    });
  });

  // A missing address must leave the label followed by nothing, not the word "undefined".
  test("leaves the account empty when no e-mail is known", () => {
    const link = supportMailLink(
      "suport@corvana.ro",
      "Corvana",
      { version: "1.0.0", build: "—" },
      undefined,
    );
    expect(parts(link).body).toBe("\n\n—\nCont: \nVersiune: 1.0.0 (—)");
  });
});
