/*
 * Starts one real test server for the whole file and fetches both legal pages over HTTP, sending
 * no credentials. The escaping test needs no server: it calls the renderer directly with markup
 * characters in the title, a heading and a paragraph.
 */
import { startTestApp, type TestApp } from "../../testing/testApp";
import { renderLegalPage } from "../page";

let t: TestApp;

beforeAll(async () => {
  t = await startTestApp();
});

afterAll(() => t.close());

test.each([
  ["/confidentialitate", "Politica de confidențialitate"],
  ["/termeni", "Termeni de utilizare"],
])("%s is a Romanian page of its own, without signing in", async (path, title) => {
  const response = await fetch(t.url + path);
  expect(response.status).toBe(200);
  expect(response.headers.get("content-type")).toMatch(/text\/html/);
  const html = await response.text();
  expect(html).toContain('<html lang="ro">');
  expect(html).toContain(`<h1>${title}</h1>`);
});

test("page texts are escaped", () => {
  const html = renderLegalPage({
    title: "A <b>",
    sections: [{ heading: "x & y", paragraphs: ['"z"'] }],
  });
  // Only the h1 is checked, though the same escaped title also goes into the title element.
  expect(html).toContain("<h1>A &lt;b&gt;</h1>");
  expect(html).toContain("<h2>x &amp; y</h2>");
  expect(html).toContain("<p>&quot;z&quot;</p>");
});
