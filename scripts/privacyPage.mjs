// Writes the web build's privacy page from PRIVACY.md, so the page and the
// repository's policy are one text. The policy uses a small part of Markdown:
// headings, paragraphs, lists, bold text and links; anything else would show
// as written, so the converter refuses it.
import fs from 'node:fs';
import path from 'node:path';

// The app's theme colours (ui/palette.json): the dark mode's link colour is
// the one the app's own links take on the dark grey.
const palette = JSON.parse(fs.readFileSync(new URL('../ui/palette.json', import.meta.url), 'utf8'));

const contactMark = '{{contact}}';
// Both stores make publishers give a contact address on the listing.
const listingContact = 'the developer at the contact address on the app’s store listing';

function escapeHtml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function inline(text) {
  let html = escapeHtml(text);
  html = html.replace(/\*\*([^*]+)\*\*/g, '<strong>$1</strong>');
  html = html.replace(/\[([^\]]+)\]\((https:\/\/[^\s)]+|mailto:[^\s)]+)\)/g, '<a href="$2">$1</a>');
  if (/[*_`[\]]/.test(html.replace(/<[^>]+>/g, ''))) throw new Error(`PRIVACY.md: unsupported Markdown in "${text}"`);
  return html;
}

export function markdownToHtml(markdown) {
  const blocks = markdown.trim().split(/\n\s*\n/);
  return blocks
    .map((block) => {
      const lines = block.split('\n').map((line) => line.trim());
      const heading = /^(#{1,3}) (.+)$/.exec(lines[0]);
      if (heading && lines.length === 1) {
        const level = heading[1].length;
        return `<h${level}>${inline(heading[2])}</h${level}>`;
      }
      if (lines.every((line) => line.startsWith('- '))) {
        return `<ul>\n${lines.map((line) => `  <li>${inline(line.slice(2))}</li>`).join('\n')}\n</ul>`;
      }
      if (lines.some((line) => /^(#|- |\d+\. |>|```|\|)/.test(line))) {
        throw new Error(`PRIVACY.md: a block mixes kinds of Markdown: "${lines[0]}"`);
      }
      return `<p>${inline(lines.join(' '))}</p>`;
    })
    .join('\n');
}

function contactHtml(contact) {
  return contact ? `<a href="mailto:${escapeHtml(contact)}">${escapeHtml(contact)}</a>` : escapeHtml(listingContact);
}

// A page of its own, with no script and nothing from elsewhere, readable on
// the smallest phone and in the reader's light or dark mode.
export function privacyPageHtml(markdown, { contact, themeColor }) {
  if (!markdown.includes(contactMark)) throw new Error(`PRIVACY.md must say whom to contact (${contactMark})`);
  const body = markdownToHtml(markdown).replace(escapeHtml(contactMark), contactHtml(contact));
  const title = /^# (.+)$/m.exec(markdown)?.[1] ?? 'Privacy policy';
  return `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta name="theme-color" content="${escapeHtml(themeColor)}" />
    <title>${escapeHtml(title)}</title>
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
${body}
    </main>
    <nav><a href="/">Back to the app</a></nav>
  </body>
</html>
`;
}

export function writePrivacyPage(projectRoot, distDir, settings) {
  const markdown = fs.readFileSync(path.join(projectRoot, 'PRIVACY.md'), 'utf8');
  fs.writeFileSync(path.join(distDir, 'privacy.html'), privacyPageHtml(markdown, settings));
}
