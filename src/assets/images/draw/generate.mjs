// Draws every picture of the app into src/assets/images at 1x, 2x and 3x.
// Run with: node src/assets/images/draw/generate.mjs [name ...]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { pictures } from './pictures.mjs';
import { render } from './raster.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const only = new Set(process.argv.slice(2));
const SCALES = [1, 2, 3];

for (const picture of pictures) {
  if (only.size && !only.has(picture.name)) continue;
  const dir = path.join(root, picture.dir);
  fs.mkdirSync(dir, { recursive: true });
  const layers = picture.layers();
  for (const scale of SCALES) {
    const suffix = scale === 1 ? '' : `@${scale}x`;
    fs.writeFileSync(
      path.join(dir, `${picture.name}${suffix}.png`),
      render(picture.width, picture.height, scale, layers),
    );
  }
}
console.log(`${only.size || pictures.length} pictures drawn`);
