// Writes the web build's privacy page from PRIVACY.md, so the page and the
// repository's policy are one text. The policy uses a small part of Markdown:
// headings, paragraphs, lists, bold text and links; anything else would show
// as written, so the converter refuses it.
//
// The text for the build's settings comes from services/privacyPolicyText.js,
// which the phone builds read too: the page carries its fingerprint, and the
// build prints it for the phone builds that link to the page.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const { privacyPolicyFingerprint, privacyPolicyMarkdown } = createRequire(import.meta.url)('../services/privacyPolicyText.js');

export { privacyPolicyMarkdown };

// The app's theme colours (ui/palette.json): the dark mode's link colour is
// the one the app's own links take on the dark grey.
const palette = JSON.parse(fs.readFileSync(new URL('../ui/palette.json', import.meta.url), 'utf8'));

export function escapeHtml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

const link = /\[([^\]]+)\]\((https:\/\/[^\s)]+|mailto:[^\s)]+)\)/g;

// An address may hold characters that are Markdown elsewhere (privacy_team@...),
// so the check looks at the text around the links.
function inline(text) {
  if (/[*_`[\]]/.test(text.replace(link, '').replace(/\*\*([^*]+)\*\*/g, '$1'))) {
    throw new Error(`PRIVACY.md: unsupported Markdown in "${text}"`);
  }
  let html = escapeHtml(text);
  html = html.replace(/\*\*([^*]+)\*\*/g, '<strong>$1</strong>');
  return html.replace(link, '<a href="$2">$1</a>');
}

// A list item may go on over indented lines.
function listItems(rawLines) {
  const items = [];
  for (const raw of rawLines) {
    if (raw.trim().startsWith('- ') && !/^\s{2,}/.test(raw)) items.push(raw.trim().slice(2));
    else if (/^\s+\S/.test(raw) && items.length > 0) items[items.length - 1] += ` ${raw.trim()}`;
    else return null;
  }
  return items;
}

export function markdownToHtml(markdown) {
  const blocks = markdown.trim().split(/\n\s*\n/);
  return blocks
    .map((block) => {
      const rawLines = block.split('\n');
      const lines = rawLines.map((line) => line.trim());
      const heading = /^(#{1,3}) (.+)$/.exec(lines[0]);
      if (heading && lines.length === 1) {
        const level = heading[1].length;
        return `<h${level}>${inline(heading[2])}</h${level}>`;
      }
      const items = lines[0].startsWith('- ') ? listItems(rawLines) : null;
      if (items) return `<ul>\n${items.map((item) => `  <li>${inline(item)}</li>`).join('\n')}\n</ul>`;
      if (lines.some((line) => /^(#|- |\d+\. |>|```|\||<!--)/.test(line))) {
        throw new Error(`PRIVACY.md: a block mixes kinds of Markdown: "${lines[0]}"`);
      }
      return `<p>${inline(lines.join(' '))}</p>`;
    })
    .join('\n');
}

// A page of the site beside the app, with no script and nothing from
// elsewhere, readable on the smallest phone and in the reader's light or dark
// mode: the privacy policy, and the page a host answers unknown addresses with.
// `main` is its HTML, `title` plain text, `meta` more of its head's lines.
export function plainPageHtml({ title, main, themeColor, meta = [] }) {
  return `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta name="theme-color" content="${escapeHtml(themeColor)}" />
${meta.map((line) => `    ${line}\n`).join('')}    <title>${escapeHtml(title)}</title>
    <style>
      :root { color-scheme: light dark; --link: ${escapeHtml(themeColor)}; }
      @media (prefers-color-scheme: dark) { :root { --link: ${palette.lightBlue}; } }
      body { margin: 0 auto; max-width: 40rem; padding: 1rem 1.25rem 3rem; font: 1rem/1.6 system-ui, sans-serif; overflow-wrap: break-word; }
      h1 { font-size: 1.6rem; line-height: 1.25; }
      h2 { font-size: 1.2rem; margin-top: 2rem; }
      a { color: var(--link); }
      nav { margin-top: 2.5rem; }
    </style>
  </head>
  <body>
    <main>
${main}
    </main>
    <nav><a href="/">Back to the app</a></nav>
  </body>
</html>
`;
}

// The fingerprint stands in the page too, for a publisher who wants to see
// which policy a host serves (PRIVACY_POLICY_FINGERPRINT of the phone builds).
export function privacyPageHtml(template, settings) {
  const markdown = privacyPolicyMarkdown(template, settings);
  const title = /^# (.+)$/m.exec(markdown)?.[1] ?? 'Privacy policy';
  return plainPageHtml({
    title,
    main: markdownToHtml(markdown),
    themeColor: settings.themeColor,
    meta: [`<meta name="policy-fingerprint" content="${privacyPolicyFingerprint(markdown)}" />`],
  });
}

// Returns the fingerprint of the policy written.
export function writePrivacyPage(projectRoot, distDir, settings) {
  const template = fs.readFileSync(path.join(projectRoot, 'PRIVACY.md'), 'utf8');
  fs.writeFileSync(path.join(distDir, 'privacy.html'), privacyPageHtml(template, settings));
  return privacyPolicyFingerprint(privacyPolicyMarkdown(template, settings));
}
