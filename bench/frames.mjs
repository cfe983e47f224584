// What a reader sees in the first second of a cold start: the screencast's
// frames at two phone sizes, saved as PNGs named after their time from the
// navigation's start. The compositor sends a frame only when the picture
// changes, so each file holds until the next one.
import fs from 'node:fs';
import path from 'node:path';

import { openPhonePage } from './phonePage.mjs';

export const frameViewports = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];
const firstSecondMs = 1000;

async function recordOne(browser, url, dir, network, viewport) {
  const { context, page, cdp } = await openPhonePage(browser, { network, viewport });
  const frames = [];
  try {
    cdp.on('Page.screencastFrame', (frame) => {
      frames.push({ at: frame.metadata.timestamp * 1000, data: frame.data });
      cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
    });
    await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForTimeout(firstSecondMs + 1500);
    const origin = await page.evaluate(() => performance.timeOrigin);
    await cdp.send('Page.stopScreencast');
    fs.mkdirSync(dir, { recursive: true });
    const kept = frames.map((frame) => ({ ...frame, at: frame.at - origin })).filter((frame) => frame.at <= firstSecondMs);
    for (const frame of kept) {
      fs.writeFileSync(path.join(dir, `${String(Math.max(0, Math.round(frame.at))).padStart(4, '0')}ms.png`), Buffer.from(frame.data, 'base64'));
    }
    return kept.map((frame) => Math.round(frame.at));
  } finally {
    await context.close();
  }
}

/** Records both sizes into `framesDir`; returns a Markdown list of what it kept. */
export async function recordFirstSecond(browser, baseUrl, framesDir, network) {
  fs.rmSync(framesDir, { recursive: true, force: true });
  const lines = [];
  for (const viewport of frameViewports) {
    const name = `${viewport.width}x${viewport.height}`;
    const times = await recordOne(browser, `${baseUrl}/?adFail=interstitial`, path.join(framesDir, name), network, viewport);
    lines.push(`- ${name}: ${times.length} frames at ${times.map((at) => `${at} ms`).join(', ')} (bench/results/frames/${name}/)`);
  }
  return lines.join('\n');
}
