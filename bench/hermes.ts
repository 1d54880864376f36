// Which packages make the difference between this app's Hermes bytecode and the bare app's. The
// bytecode's source map (written by `expo export --source-maps`) maps bytecode offsets, all on its
// first line, to sources; the bytes between one mapped offset and the next are counted for the
// source of the first. Only function bodies are mapped (the string and identifier tables are
// not), so the totals are below the file sizes.
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { packageOf, readBundleMap } from './sourceMap';

/** Mapped bytecode bytes per package of one Android export, or null without a bytecode map. */
export function hermesBytesPerPackage(exportDir: string): Map<string, number> | null {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'android');
  if (!existsSync(dir)) return null;
  const bytecode = readdirSync(dir).find((name) => name.endsWith('.hbc'));
  if (!bytecode) return null;
  const mapFile = [`${bytecode}.map`, bytecode.replace(/\.hbc$/, '.map'), bytecode.replace(/\.hbc$/, '.js.map')]
    .map((name) => path.join(dir, name))
    .find((file) => existsSync(file));
  if (!mapFile) return null;
  const map = readBundleMap(mapFile);
  const sizes = new Map<string, number>();
  for (const segments of map.lines) {
    const { columns, sources } = segments;
    for (let i = 0; i + 1 < columns.length; i += 1) {
      const index = sources[i];
      if (index < 0) continue;
      const name = packageOf(map.sources[index]);
      sizes.set(name, (sizes.get(name) ?? 0) + (columns[i + 1] - columns[i]));
    }
  }
  return sizes;
}

export type PackageDifference = { name: string; appBytes: number; bareBytes: number; extraBytes: number };

/** The packages that add most to this app's bytecode over the bare app's, largest first. */
export function hermesDifference(appExport: string, bareExport: string, top = 10): PackageDifference[] | null {
  const app = hermesBytesPerPackage(appExport);
  const bare = hermesBytesPerPackage(bareExport);
  if (!app || !bare) return null;
  return [...app]
    .map(([name, appBytes]) => ({ name, appBytes, bareBytes: bare.get(name) ?? 0, extraBytes: appBytes - (bare.get(name) ?? 0) }))
    .sort((a, b) => b.extraBytes - a.extraBytes)
    .slice(0, top);
}
