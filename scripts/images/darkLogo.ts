// The dark theme's wordmark, made from the drawn light one (./generate.ts): the dark lettering
// turns pale, the amber mark and its dots stay. Run after generate.ts: npx tsx scripts/images/darkLogo.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

const IMAGES = join(__dirname, '..', '..', 'src', 'assets', 'images');
// The dark theme's text colour.
const PALE = [0xe6, 0xeb, 0xf2];

for (const suffix of ['', '@2x', '@3x']) {
  const png = PNG.sync.read(readFileSync(join(IMAGES, `appLogo${suffix}.png`)));
  const data = png.data;
  for (let i = 0; i < data.length; i += 4) {
    const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
    // The lettering is dark ink (its anti-aliased edges too, by their alpha); the mark is amber
    // with white dots.
    const ink = r < 120 && g < 120 && b < 120;
    if (ink && data[i + 3] > 0) [data[i], data[i + 1], data[i + 2]] = PALE;
  }
  writeFileSync(join(IMAGES, `appLogo-dark${suffix}.png`), PNG.sync.write(png));
}
