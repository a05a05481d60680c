// The two public pages the app links to: privacy policy and terms of use, plain HTML in Romanian.

export interface LegalPage {
  title: string;
  sections: readonly { heading: string; paragraphs: readonly string[] }[];
}

function escapeHtml(text: string): string {
  // The ampersand has to go first: replaced last, it would turn the &lt; already made from < into
  // &amp;lt;. Single quotes are left as they are, so the result suits element text but not a
  // single-quoted attribute.
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;");
}

export function renderLegalPage(page: LegalPage): string {
  // Each heading and paragraph is escaped on its own, before the tags are put round it; escaping
  // the joined body would show those tags as text.
  const body = page.sections
    .map(
      (s) =>
        `<h2>${escapeHtml(s.heading)}</h2>\n` +
        s.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join("\n"),
    )
    .join("\n");
  return `<!doctype html>
<html lang="ro">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)} · Corvana</title>
<style>
body { font-family: system-ui, sans-serif; max-width: 42rem; margin: 0 auto; padding: 1.5rem; line-height: 1.55; color: #0f172a; background: #f8fafc; }
h1 { font-size: 1.6rem; } h2 { font-size: 1.15rem; margin-top: 1.8rem; }
@media (prefers-color-scheme: dark) { body { color: #e2e8f0; background: #0b1220; } }
</style>
</head>
<body>
<h1>${escapeHtml(page.title)}</h1>
${body}
</body>
</html>
`;
}
