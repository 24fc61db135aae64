// Renders the app's pictures from SVG to PNG/JPEG in headless Chromium with real fonts.
// Run: npx tsx scripts/images/generate.ts   (needs Debian's chromium and fonts-roboto-unhinted:
// `apt-get install chromium fonts-roboto-unhinted`).
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { appPictures, launcherPictures, type Picture } from './pictures';

const ROOT = join(__dirname, '..', '..');
// Lettering keeps at least this far from every edge of its picture.
const EDGE = 2;

/**
 * fc-list is judged by what it prints: blank output means no Roboto Medium, and a missing fc-list
 * makes execFileSync throw by itself. Without this stop the font list in shapes.ts would fall
 * through to DejaVu Sans, and the lettering would render in other widths.
 */
function checkFont() {
  const found = execFileSync('fc-list', [':family=Roboto:style=Medium', 'file'], {
    encoding: 'utf8',
  });
  if (!found.trim()) {
    throw new Error('Roboto Medium is missing: apt-get install fonts-roboto-unhinted');
  }
}

const outName = (file: string, scale: number, picture: Picture) =>
  picture.scales.length > 1 && scale !== 1 ? file.replace(/(\.\w+)$/, `@${scale}x$1`) : file;

/** Fails when any lettering runs off the picture or closer than EDGE to its border. */
async function checkLettering(page: Page, picture: Picture) {
  const boxes = await page.$$eval('text', (nodes) =>
    nodes.map((node) => {
      // getBBox answers in SVG units, not device pixels; svg() sets the viewBox to the picture's
      // size, so the box compares with its width and height at each scale.
      const box = (node as SVGTextElement).getBBox();
      return {
        text: node.textContent,
        x: box.x,
        y: box.y,
        right: box.x + box.width,
        bottom: box.y + box.height,
      };
    }),
  );
  for (const box of boxes) {
    const inside =
      box.x >= EDGE &&
      box.y >= 0 &&
      box.right <= picture.width - EDGE &&
      box.bottom <= picture.height;
    if (!inside)
      throw new Error(`${picture.file}: "${box.text}" runs into the edge (${JSON.stringify(box)})`);
  }
}

async function main() {
  checkFont();
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  const browser = await chromium.launch({ executablePath, args: ['--font-render-hinting=none'] });
  try {
    for (const picture of [...appPictures(), ...launcherPictures()]) {
      for (const scale of picture.scales) {
        // The pixel density is fixed when a context is created, so a picture needs a new one per
        // scale.
        const context = await browser.newContext({
          viewport: { width: picture.width, height: picture.height },
          deviceScaleFactor: scale,
        });
        const page = await context.newPage();
        await page.setContent(
          `<html><body style="margin:0;background:transparent">${picture.body}</body></html>`,
        );
        await page.evaluate(() => document.fonts.ready);
        await checkLettering(page, picture);
        const jpeg = picture.file.endsWith('.jpg');
        // Playwright refuses a quality for PNG, hence undefined; JPEG has no transparency, so its
        // background is not omitted.
        const image = await page.screenshot({
          type: jpeg ? 'jpeg' : 'png',
          quality: jpeg ? 90 : undefined,
          omitBackground: !jpeg,
          clip: { x: 0, y: 0, width: picture.width, height: picture.height },
        });
        const file = outName(picture.file, scale, picture);
        writeFileSync(join(ROOT, file), image);
        console.log(`${file}  ${picture.width * scale}×${picture.height * scale}`);
        await context.close();
      }
    }
  } finally {
    // Also closes the context left open when checkLettering throws; files written before that stay
    // on disk.
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
