// What a reader can see, measured: the colours of the texts, edges and
// pictograms axe does not judge (or judges only in part), composited as the
// page paints them (each element's fill and opacity over what lies behind),
// in light and dark mode. Light mode keeps its colours exactly; in dark mode
// every text reads at 4.5:1 at least and every edge and pictogram at 3:1.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserSuite, eventually, limits, openApp, screenshot } from './harness.mjs';

const suite = browserSuite();

const visible = (locator) => locator.filter({ visible: true });

// Runs in the page: the colour on screen of `colour` painted on `element`
// (its text, its edge), and of what lies behind it, each channel 0..255.
function paintedColours({ element, property }) {
  const parse = (css) => {
    const [r, g, b, a = 1] = css.match(/[\d.]+/g).map(Number);
    return { r, g, b, a };
  };
  const over = (top, bottom) => {
    const a = top.a + bottom.a * (1 - top.a);
    if (a === 0) return { r: 0, g: 0, b: 0, a: 0 };
    const mix = (channel) => (top[channel] * top.a + bottom[channel] * bottom.a * (1 - top.a)) / a;
    return { r: mix('r'), g: mix('g'), b: mix('b'), a };
  };
  // A colour painted inside `node`'s box: over the node's fill, then as part
  // of the node's layer (at its opacity) over what its parent paints.
  const onScreen = (node, colour) => {
    let painted = colour;
    for (let at = node; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      painted = over(painted, parse(style.backgroundColor));
      painted = { ...painted, a: painted.a * Number(style.opacity) };
    }
    return over(painted, { r: 255, g: 255, b: 255, a: 1 });
  };
  const style = getComputedStyle(element);
  const own = parse(style[property]);
  // An edge lies over what is around the box; a text over the box's own fill.
  const backdrop = property === 'color' ? element : element.parentElement;
  return {
    css: style[property],
    fore: onScreen(property === 'color' ? element : backdrop, own),
    back: onScreen(backdrop, { r: 0, g: 0, b: 0, a: 0 }),
  };
}

function contrast({ fore, back }) {
  const luminance = ({ r, g, b }) => {
    const linear = (value) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  const [light, dark] = [luminance(fore), luminance(back)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

async function measure(locator, property) {
  return locator.evaluate((element, arg) => new Function(`return (${arg.source})`)()({ element, property: arg.property }), {
    source: paintedColours.toString(),
    property,
  });
}

// The elements measured, what each is, the least contrast it needs, and the
// colour light mode has always drawn it in.
const footerLabels = [
  { tab: 'دعا', text: 'الدعاء' },
  { tab: 'اردو', text: 'التماس دعا' },
  { tab: 'English', text: 'Supplication' },
];

for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';

  test(`${mode}: the footer labels read as the rows do`, { timeout: limits.test }, async () => {
    const app = await openApp(suite.browser, suite.url, { query: '?adDelayMs=0&adFail=interstitial', storage: { dark: String(dark) } });
    const { page } = app;
    try {
      await visible(page.getByRole('button', { name: 'Read', exact: true })).click();
      for (const { tab, text } of footerLabels) {
        await visible(page.getByRole('tab', { name: tab })).click();
        await page.waitForFunction((name) => document.querySelector('[role=tab][aria-selected=true]')?.getAttribute('aria-label') === name, tab);
        const label = page.getByText(text, { exact: true }).last();
        await label.scrollIntoViewIfNeeded();
        // The page's colours follow the stored choice once it is read.
        await page.waitForFunction(
          ({ text, white }) =>
            [...document.querySelectorAll('#root [lang]')].some(
              (element) => element.textContent === text && (getComputedStyle(element).color === 'rgb(255, 255, 255)') === white,
            ),
          { text, white: dark },
        );
        // The wait above finds the colour on some copy of the label; the one
        // measured, and the fills behind it, may follow a moment later.
        await eventually(async () => {
          const colours = await measure(label, 'color');
          assert.equal(colours.css, dark ? 'rgb(255, 255, 255)' : 'rgb(0, 0, 0)', `${text}: its colour`);
          assert.ok(contrast(colours) >= 4.5, `${text}: ${contrast(colours).toFixed(2)}:1`);
        }, `the ${text} label in the ${mode} colours`);
        await page.waitForTimeout(300);
        if (dark) await screenshot(page, `contrast-footer-${{ دعا: 'arabic', اردو: 'urdu', English: 'english' }[tab]}-dark`);
      }
      app.assertClean();
    } finally {
      await app.close();
    }
  });

  test(`${mode}: the alignment options, the chips and the preview on Setting`, { timeout: limits.test }, async () => {
    // Nothing stored but the mode: "Center" is highlighted, "Right" is the plain option.
    const app = await openApp(suite.browser, suite.url, { query: '?adDelayMs=0&adFail=interstitial', storage: { dark: String(dark) } });
    const { page } = app;
    try {
      await visible(page.getByRole('button', { name: 'Read', exact: true })).click();
      await visible(page.getByRole('button', { name: 'Settings', exact: true })).click();
      await page.getByRole('switch', { name: 'Dark Mood', checked: dark }).waitFor();
      for (const row of ['Change Font Size', 'Change Font Style', 'Text Alignment']) {
        await visible(page.getByRole('button', { name: row, exact: true })).click();
      }
      const right = visible(page.getByRole('button', { name: 'Right', exact: true }));
      await right.scrollIntoViewIfNeeded();
      const poppinsBold = visible(page.getByRole('button', { name: 'Poppins-Bold', exact: true }));
      const preview = visible(page.getByText('بِسْمِ اللّهِ الرَّحْمَانِ الرَّحِيْمِ', { exact: true }));
      const cases = [
        { what: '"Right"', locator: visible(page.getByText('Right', { exact: true })), property: 'color', least: 4.5, light: 'rgb(0, 0, 0)' },
        { what: '"Center"', locator: visible(page.getByText('Center', { exact: true })), property: 'color', least: 4.5, light: 'rgb(0, 0, 0)' },
        { what: 'the plain option\'s edge', locator: right, property: 'borderTopColor', least: 3, light: 'rgb(0, 0, 0)' },
        { what: 'the plain option\'s pictogram', locator: right.locator('div[dir]').first(), property: 'color', least: 3, light: 'rgb(0, 0, 0)' },
        { what: 'a plain chip\'s edge', locator: poppinsBold.locator('div').first(), property: 'borderTopColor', least: 3, light: 'rgb(0, 0, 0)' },
        { what: 'a plain chip\'s invocation', locator: poppinsBold.getByText('بِسْمِ اللّهِ', { exact: true }), property: 'color', least: 4.5, light: 'rgb(0, 0, 0)' },
        { what: 'a chip\'s family name', locator: poppinsBold.getByText('Poppins-Bold', { exact: true }), property: 'color', least: 4.5, light: 'rgb(0, 0, 0)' },
        { what: 'the preview', locator: preview, property: 'color', least: 4.5, light: 'rgb(0, 0, 0)' },
        { what: 'the preview\'s box', locator: preview.locator('..'), property: 'backgroundColor', least: 0, light: 'rgb(211, 211, 211)' },
      ];
      // The rows open in an animation: their colours are read as it ends.
      await eventually(async () => {
        const failures = [];
        for (const { what, locator, property, least, light } of cases) {
          const colours = await measure(locator, property);
          if (!dark && colours.css !== light) failures.push(`${what} is ${colours.css} in light mode, not ${light}`);
          if (least && contrast(colours) < least) failures.push(`${what} reads at ${contrast(colours).toFixed(2)}:1, under ${least}:1`);
        }
        assert.deepEqual(failures, [], `${mode} mode`);
      }, `the ${mode} colours of the open panels`);
      if (dark) await screenshot(page, 'contrast-setting-alignment-panel-dark');
      app.assertClean();
    } finally {
      await app.close();
    }
  });
}
