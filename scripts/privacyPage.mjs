// Writes the web build's privacy page from PRIVACY.md, so the page and the
// repository's policy are one text. The policy uses a small part of Markdown:
// headings, paragraphs, lists, bold text and links; anything else would show
// as written, so the converter refuses it.
//
// Where a build setting changes what is true, PRIVACY.md holds the text for
// each case and the build keeps the one for its settings: a part between
// `<!-- if CASE -->` and `<!-- end -->` stays only in builds of that case, and
// a {{mark}} is replaced by the statement for the build's value.
import fs from 'node:fs';
import path from 'node:path';

// The app's theme colours (ui/palette.json): the dark mode's link colour is
// the one the app's own links take on the dark grey.
const palette = JSON.parse(fs.readFileSync(new URL('../ui/palette.json', import.meta.url), 'utf8'));

// Both stores make publishers give a contact address and a developer name on the listing.
const listingContact = 'the developer at the contact address on the app’s store listing';
const listingPublisher = 'the developer named on the app’s store listing';

// The ads SDK's content ratings, as the policy describes them.
const ratings = {
  G: 'rated G, suitable for general audiences',
  PG: 'rated G or PG, suitable for most audiences with parental guidance',
  T: 'rated up to T, suitable for teen and older audiences',
  MA: 'rated up to MA, which includes ads suitable only for mature audiences',
};

const locations = {
  us: () => 'PostHog keeps the usage statistics on its servers in the United States. ',
  eu: () => 'PostHog keeps the usage statistics on its servers in the European Union (Frankfurt, Germany). ',
  own: (host) => `The usage statistics are kept on the publisher’s own server at ${host}. `,
};

function cases({ audience, analytics }) {
  return {
    analytics: analytics !== null,
    'no analytics': analytics === null,
    general: audience === 'general',
    children: audience === 'children',
  };
}

function marks({ contact, publisher, maxAdContentRating, analytics, analyticsRetentionMonths }) {
  const retention = analyticsRetentionMonths
    ? `Entries are kept for ${analyticsRetentionMonths} months, then deleted.`
    : 'Entries are kept for the data retention period of the analytics project, then deleted.';
  return {
    contact: contact ? `[${contact}](mailto:${contact})` : listingContact,
    publisher: publisher ?? listingPublisher,
    rating: ratings[maxAdContentRating],
    analyticsRetention: analytics ? retention : '',
    analyticsLocation: analytics ? locations[analytics.region](analytics.host) : '',
  };
}

// The policy as this build states it, still in Markdown.
export function privacyPolicyMarkdown(template, settings) {
  const known = cases(settings);
  const values = marks(settings);
  const kept = [];
  let open = null;
  for (const line of template.split('\n')) {
    const start = /^<!-- if (.+) -->$/.exec(line.trim());
    if (start) {
      if (open !== null) throw new Error(`PRIVACY.md: "${line}" inside the part for "${open}"`);
      if (!(start[1] in known)) throw new Error(`PRIVACY.md: no such case "${start[1]}"; the cases are ${Object.keys(known).join(', ')}`);
      open = start[1];
      continue;
    }
    if (line.trim() === '<!-- end -->') {
      if (open === null) throw new Error('PRIVACY.md: an "<!-- end -->" with no part open');
      open = null;
      continue;
    }
    if (open === null || known[open]) kept.push(line);
  }
  if (open !== null) throw new Error(`PRIVACY.md: the part for "${open}" has no "<!-- end -->"`);
  if (!template.includes('{{contact}}')) throw new Error('PRIVACY.md must say whom to contact ({{contact}})');
  return kept
    .join('\n')
    .replace(/\{\{(\w+)\}\}/g, (mark, name) => {
      if (!(name in values)) throw new Error(`PRIVACY.md: no such mark ${mark}`);
      return values[name];
    })
    .replace(/\n{3,}/g, '\n\n');
}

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
// `main` is its HTML, `title` plain text.
export function plainPageHtml({ title, main, themeColor }) {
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
${main}
    </main>
    <nav><a href="/">Back to the app</a></nav>
  </body>
</html>
`;
}

export function privacyPageHtml(template, settings) {
  const markdown = privacyPolicyMarkdown(template, settings);
  const title = /^# (.+)$/m.exec(markdown)?.[1] ?? 'Privacy policy';
  return plainPageHtml({ title, main: markdownToHtml(markdown), themeColor: settings.themeColor });
}

export function writePrivacyPage(projectRoot, distDir, settings) {
  const markdown = fs.readFileSync(path.join(projectRoot, 'PRIVACY.md'), 'utf8');
  fs.writeFileSync(path.join(distDir, 'privacy.html'), privacyPageHtml(markdown, settings));
}
