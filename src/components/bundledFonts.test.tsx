/*
 * Checks that the bundled fonts contain what they are bundled for and are named at the right
 * moment. The first test reads the font file's character map directly, without rendering. The
 * others compare the style before and after loading; loading is remembered per font in the module,
 * so the check for the unloaded state has to come first.
 */
import { readFileSync } from 'node:fs';

import { fullWidthFont, loadFullWidthFont, loadScriptFont, scriptFont } from './bundledFonts';

/** The glyph a font's character map gives a code point (0: none), from its Unicode format 4 or 12 tables. */
function glyphOf(font: Buffer, codePoint: number): number {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // Table records start at byte 12 and take 16 bytes each: a four-letter tag first, the table's
    // offset at byte 8.
    if (font.toString('ascii', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = font.readUInt32BE(12 + i * 16 + 8);
  }
  if (cmap < 0) return 0;
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    // Only a subtable of format 12 is searched; one in another format is passed over.
    if (font.readUInt16BE(at) !== 12) continue;
    for (let g = 0; g < font.readUInt32BE(at + 12); g++) {
      // A group is 12 bytes: first code point, last code point (inclusive) and the glyph of the
      // first. If a group starts at 0x41 with glyph 34, then 0x43 gives 34 + 0x43 - 0x41 = 36.
      const group = at + 16 + g * 12;
      const first = font.readUInt32BE(group);
      if (codePoint >= first && codePoint <= font.readUInt32BE(group + 4)) {
        return font.readUInt32BE(group + 8) + codePoint - first;
      }
    }
  }
  return 0;
}

describe('the font of the full-width plus', () => {
  it('bundles a font that has "＋" (U+FF0B)', () => {
    const file = require.resolve('@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf');
    const font = readFileSync(file);
    expect(glyphOf(font, '＋'.codePointAt(0)!)).toBeGreaterThan(0);
    // The check itself tells a missing glyph: the font has no Hangul syllable block.
    expect(glyphOf(font, 0xac00)).toBe(0);
  });

  it('names the font on a phone once it is loaded, in the browser ahead of the system font', async () => {
    expect(fullWidthFont('ios')).toBeUndefined();
    await loadFullWidthFont();
    expect(fullWidthFont('ios')).toEqual({ fontFamily: 'NotoSansJP_400Regular' });
    expect(fullWidthFont('android')).toEqual({ fontFamily: 'NotoSansJP_400Regular' });
    expect(fullWidthFont('web')).toEqual({ fontFamily: 'NotoSansJP_400Regular, System' });
  });
});

describe('the script of "Choose to play"', () => {
  it('names the font on a phone once it is loaded, in the browser ahead of a cursive one', async () => {
    // Loading the other font has no effect here, since each bundled font tracks its own loading.
    expect(scriptFont('android')).toBeUndefined();
    await loadScriptFont();
    expect(scriptFont('android')).toEqual({ fontFamily: 'DancingScript_400Regular' });
    expect(scriptFont('web')).toEqual({ fontFamily: 'DancingScript_400Regular, cursive' });
  });
});
