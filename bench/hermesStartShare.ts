// How much of each package's Hermes bytecode the Android bundle can evaluate before the first card:
// the modules reachable from the bundle's start through static imports, not through an `import()`
// (on Android every module is in the one bundle, but a module is only run when first required, and
// the target of an `import()` only when that import is called). Read from a plain-JavaScript export
// of the same bundle (its `__d(factory, id, deps)` modules and their `require(_dependencyMap[k])`),
// the bytes from the bytecode's own source map (as in `hermes.ts`). A static require inside a
// function that never runs at start is counted too, so the share is an upper bound.
//   npx expo export --platform android --output-dir <js dir> --no-bytecode --no-minify --source-maps
//   npx tsx bench/hermesStartShare.ts <js dir> [bytecode export, dist/android]
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { packageOf, readBundleMap } from './sourceMap';

function bundleIn(exportDir: string, ext: string): string {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'android');
  const name = existsSync(dir) ? readdirSync(dir).find((file) => file.endsWith(ext)) : undefined;
  if (!name) throw new Error(`no ${ext} bundle in ${dir}`);
  return path.join(dir, name);
}

/** Mapped bytecode bytes per source file of a bytecode export. */
function hermesBytesPerSource(exportDir: string): Map<string, number> {
  const bytecode = bundleIn(exportDir, '.hbc');
  const map = readBundleMap(`${bytecode}.map`);
  const sizes = new Map<string, number>();
  for (const { columns, sources } of map.lines) {
    for (let i = 0; i + 1 < columns.length; i += 1) {
      if (sources[i] < 0) continue;
      const source = map.sources[sources[i]];
      sizes.set(source, (sizes.get(source) ?? 0) + (columns[i + 1] - columns[i]));
    }
  }
  return sizes;
}

type Module = { id: number; source: string | null; staticDeps: number[] };

/** The modules of a plain-JavaScript Android bundle, each with the ids it requires statically. */
function modulesOf(jsExportDir: string): { modules: Map<number, Module>; roots: number[] } {
  const file = bundleIn(jsExportDir, '.js');
  const text = readFileSync(file, 'utf8');
  const map = readBundleMap(`${file}.map`);
  const lineStarts = [0];
  for (let i = text.indexOf('\n'); i >= 0; i = text.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  const lineOf = (offset: number) => {
    let lo = 0;
    let hi = lineStarts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (lineStarts[mid] <= offset) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  };
  const modules = new Map<number, Module>();
  const start = /^__d\(function/gm;
  const end = /\n\},(\d+),\[([\d,]*)\]/g;
  for (let found = start.exec(text); found; found = start.exec(text)) {
    end.lastIndex = found.index;
    const closing = end.exec(text);
    if (!closing) throw new Error(`a module at offset ${found.index} has no end`);
    const body = text.slice(found.index, closing.index);
    const deps = closing[2] === '' ? [] : closing[2].split(',').map(Number);
    const used = new Set<number>();
    for (const call of body.matchAll(/(?:require|_\$\$_IMPORT_DEFAULT|_\$\$_IMPORT_ALL)\(_dependencyMap\[(\d+)\]/g))
      used.add(Number(call[1]));
    // `import()`: the async loader is required, and called with the target's entry.
    for (const call of body.matchAll(/\)\(_dependencyMap\[(\d+)\], _dependencyMap\.paths/g)) used.delete(Number(call[1]));
    let source: string | null = null;
    for (let line = lineOf(found.index) + 1; line < lineOf(closing.index) && source === null; line += 1) {
      const segments = map.lines[line];
      for (let i = 0; segments && i < segments.sources.length && source === null; i += 1) {
        if (segments.sources[i] >= 0) source = map.sources[segments.sources[i]];
      }
    }
    const id = Number(closing[1]);
    modules.set(id, { id, source, staticDeps: [...used].map((index) => deps[index]).filter((dep) => dep !== undefined) });
    start.lastIndex = closing.index + closing[0].length;
  }
  const roots = [...text.matchAll(/^__r\((\d+)\);$/gm)].map((call) => Number(call[1]));
  if (modules.size === 0 || roots.length === 0) throw new Error(`${file} holds no modules or no start`);
  return { modules, roots };
}

export type StartShare = { name: string; bytes: number; startBytes: number; modules: number; startModules: number };

export function hermesStartShare(jsExportDir: string, bytecodeExportDir: string, packages: readonly string[]): StartShare[] {
  const bytes = hermesBytesPerSource(bytecodeExportDir);
  const { modules, roots } = modulesOf(jsExportDir);
  const reached = new Set<number>();
  const queue = [...roots];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (reached.has(id)) continue;
    reached.add(id);
    queue.push(...(modules.get(id)?.staticDeps ?? []));
  }
  const bySource = new Map<string, boolean>();
  for (const module of modules.values()) if (module.source) bySource.set(module.source, reached.has(module.id));
  return packages.map((name) => {
    const row: StartShare = { name, bytes: 0, startBytes: 0, modules: 0, startModules: 0 };
    for (const [source, count] of bytes) {
      if (packageOf(source) !== name) continue;
      row.bytes += count;
      row.modules += 1;
      if (bySource.get(source)) {
        row.startBytes += count;
        row.startModules += 1;
      }
    }
    if (row.modules > 0 && ![...bySource.keys()].some((source) => packageOf(source) === name)) {
      throw new Error(`no module of ${name} was found in the plain bundle: the two exports differ`);
    }
    return row;
  });
}

if (require.main === module) {
  const [jsDir, bytecodeDir = path.resolve(__dirname, '..', 'dist', 'android')] = process.argv.slice(2);
  if (!jsDir) throw new Error('usage: npx tsx bench/hermesStartShare.ts <plain-JavaScript export> [bytecode export]');
  const rows = hermesStartShare(jsDir, bytecodeDir, [
    'react-native-reanimated',
    'react-native-worklets',
    'semver',
    'react-native-gesture-handler',
    'react-native-svg',
  ]);
  const kb = (value: number) => `${(value / 1024).toFixed(0)} KB`;
  console.log('Hermes bytecode of each package, and what of it the start can reach through static imports (an upper bound)');
  console.table(
    rows.map((row) => ({
      package: row.name,
      bytecode: kb(row.bytes),
      'reachable at start': kb(row.startBytes),
      share: row.bytes > 0 ? `${((100 * row.startBytes) / row.bytes).toFixed(0)} %` : '',
      modules: `${row.startModules} of ${row.modules}`,
    })),
  );
}
