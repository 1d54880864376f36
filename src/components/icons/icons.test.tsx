/*
 * Guards the app's reduced icon fonts: that glyph maps and font files match the source, that the
 * full fonts are not loaded, and that icons stay hidden from assistive technology. The first two
 * checks work on files and a script run rather than on rendered icons, so a newly used icon can
 * fail them without any component changing.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';

import Ionicons from './Ionicons';
import MaterialCommunityIcons from './MaterialCommunityIcons';

/**
 * Three levels up from this folder is the project root, which the script run and the source scan
 * both start from.
 */
const ROOT = path.resolve(__dirname, '..', '..', '..');

describe('icon sets', () => {
  it('carry exactly the glyphs the source uses (the generated map and the cut fonts are current)', () => {
    const check = spawnSync(process.execPath, ['scripts/iconGlyphs.mjs', '--check'], { cwd: ROOT, encoding: 'utf8' });
    // Checked before the exit status, so a failure shows the script's own message instead of a
    // bare number.
    expect(check.stderr).toBe('');
    expect(check.status).toBe(0);
  });

  it("load the cut fonts, and nothing in the app loads the icon package's whole ones", () => {
    for (const set of ['Ionicons', 'MaterialCommunityIcons', 'MaterialIcons']) {
      expect(readFileSync(path.join(__dirname, `${set}.tsx`), 'utf8')).toContain(`require('./fonts/${set}.ttf')`);
    }
    // Walks the folders recursively and keeps `.ts` and `.tsx` files, tests included.
    const sources = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory()
          ? sources(path.join(dir, entry.name))
          : /\.tsx?$/.test(entry.name)
            ? [path.join(dir, entry.name)]
            : [],
      );
    // The lookahead lets the `createIconSet` import through and catches any other path into the
    // package. Lines that hold just a `//` comment are blanked first, so a mention there does not
    // count.
    const whole = sources(path.join(ROOT, 'src')).filter((file) =>
      /@expo\/vector-icons(?!\/createIconSet')|react-native-vector-icons\/Fonts/.test(
        readFileSync(file, 'utf8').replace(/^\s*\/\/.*$/gm, ''),
      ),
    );
    expect(whole.map((file) => path.relative(ROOT, file))).toEqual([]);
  });

  it('keep the font glyphs of the names they carry and nothing else', () => {
    expect(Ionicons.glyphMap.close).toBe(0xf24a);
    expect(Object.keys(MaterialCommunityIcons.glyphMap).length).toBeLessThan(200);
    expect(Ionicons.hasIcon('logo-github')).toBe(false);
  });

  it('are hidden from assistive technology, whatever the call site passes', async () => {
    await render(<Ionicons testID="icon" name="close" size={20} color="#000" accessible accessibilityLabel="x" />);
    // The query has to include hidden elements, since being hidden is the very thing under test.
    expect(screen.getByTestId('icon', { includeHiddenElements: true }).props).toMatchObject({
      accessible: false,
      'aria-hidden': true,
      importantForAccessibility: 'no-hide-descendants',
    });
  });
});
