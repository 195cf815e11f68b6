/*
 * Parses the binary name table of each bundled font and checks the family names the app uses
 * against the files and settings of the native projects. Paths start at the project root, four
 * folders up, and are read synchronously, so a missing file throws.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { fonts } from '../fonts';

const root = join(__dirname, '..', '..', '..', '..');
const read = (...parts: string[]) => readFileSync(join(root, ...parts));

// The PostScript name (name table, id 6) is what iOS matches a font family against.
const postScriptName = (font: Buffer): string => {
  // A 12-byte header comes before the table directory and each entry takes 16 bytes, so table 2 is
  // at 12 + 2 * 16 = 44.
  const tables = font.readUInt16BE(4);
  for (let table = 0; table < tables; table += 1) {
    const entry = 12 + table * 16;
    if (font.toString('latin1', entry, entry + 4) !== 'name') continue;
    const start = font.readUInt32BE(entry + 8);
    const count = font.readUInt16BE(start + 2);
    const strings = start + font.readUInt16BE(start + 4);
    for (let record = 0; record < count; record += 1) {
      const at = start + 6 + record * 12;
      const [platform, , , nameId, length, offset] = [0, 2, 4, 6, 8, 10].map((field) =>
        font.readUInt16BE(at + field),
      );
      if (nameId !== 6 || platform !== 3) continue;
      // Platform 3 strings are big-endian UTF-16, which Node has no decoder for. swap16 works in
      // place, so it gets a copy and the font buffer stays intact.
      const utf16 = Buffer.from(font.subarray(strings + offset, strings + offset + length));
      return utf16.swap16().toString('utf16le');
    }
  }
  return '';
};

const families = Object.values(fonts);

describe('font files on the phones', () => {
  const infoPlist = read('ios', 'Silotta', 'Info.plist').toString('utf8');
  // The lazy capture stops at the first closing array tag, so file names elsewhere in the plist do
  // not count.
  const appFonts = /<key>UIAppFonts<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(infoPlist)?.[1] ?? '';
  const xcodeProject = read('ios', 'Silotta.xcodeproj', 'project.pbxproj').toString('utf8');

  it.each(families)('%s is the PostScript name of its font file', (family) => {
    expect(postScriptName(read('assets', 'fonts', `${family}.ttf`))).toBe(family);
  });

  it.each(families)('%s is copied unchanged into the Android assets', (family) => {
    const linked = read('android', 'app', 'src', 'main', 'assets', 'fonts', `${family}.ttf`);
    expect(linked.equals(read('assets', 'fonts', `${family}.ttf`))).toBe(true);
  });

  it.each(families)('%s is a resource of the iOS app and listed in UIAppFonts', (family) => {
    expect(appFonts).toContain(`<string>${family}.ttf</string>`);
    expect(xcodeProject).toContain(`/* ${family}.ttf in Resources */`);
  });
});
