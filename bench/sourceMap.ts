// Just enough of source map v3 to say which module a byte, or a position, of a bundle came from.
import { readFileSync } from 'node:fs';

type RawMap = { sources: string[]; sourcesContent?: (string | null)[]; mappings: string; sourceRoot?: string };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i += 1) DIGIT[BASE64.charCodeAt(i)] = i;

/** Per generated line: segment start columns and their source indexes (-1: none). */
type LineSegments = { columns: Int32Array; sources: Int32Array };

export type BundleMap = {
  sources: readonly string[];
  /** JSON modules, which the bundler inlines without mappings: their first two keys by first key. */
  jsonByFirstKey: ReadonlyMap<string, readonly { source: string; second: string | undefined }[]>;
  lines: readonly LineSegments[];
  /** The source of a generated position (0-based line and column), or null. */
  sourceAt(line: number, column: number): string | null;
};

function decode(mappings: string): LineSegments[] {
  const lines: LineSegments[] = [];
  let columns: number[] = [];
  let sources: number[] = [];
  let source = 0;
  let value = 0;
  let shift = 0;
  let segment: number[] = [];
  let column = 0;
  const endSegment = () => {
    if (segment.length === 0) return;
    column += segment[0];
    columns.push(column);
    if (segment.length >= 4) {
      source += segment[1];
      sources.push(source);
    } else {
      sources.push(-1);
    }
    segment = [];
  };
  const endLine = () => {
    endSegment();
    lines.push({ columns: Int32Array.from(columns), sources: Int32Array.from(sources) });
    columns = [];
    sources = [];
    column = 0;
  };
  for (let i = 0; i < mappings.length; i += 1) {
    const code = mappings.charCodeAt(i);
    if (code === 0x3b) {
      endLine();
      continue;
    }
    if (code === 0x2c) {
      endSegment();
      continue;
    }
    const digit = DIGIT[code];
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    const negative = value & 1;
    const decoded = value >>> 1;
    segment.push(negative ? -decoded : decoded);
    value = 0;
    shift = 0;
  }
  endLine();
  return lines;
}

type IndexMap = { sections: { offset: { line: number; column: number }; map: RawMap }[] };

/** An index map's sections joined into one map (sections that start mid-line are not expected). */
function flatten(index: IndexMap): RawMap {
  const sources: string[] = [];
  const sourcesContent: (string | null)[] = [];
  const lines: LineSegments[] = [];
  for (const { offset, map } of index.sections) {
    const base = sources.length;
    sources.push(...map.sources);
    sourcesContent.push(...(map.sourcesContent ?? map.sources.map(() => null)));
    decode(map.mappings ?? '').forEach((segments, line) => {
      lines[offset.line + line] = {
        columns: segments.columns.map((column) => column + (line === 0 ? offset.column : 0)),
        sources: segments.sources.map((source) => (source >= 0 ? source + base : source)),
      };
    });
  }
  return { sources, sourcesContent, mappings: '', decoded: lines } as RawMap & { decoded: LineSegments[] };
}

export function readBundleMap(file: string): BundleMap {
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as RawMap | IndexMap;
  const raw = 'sections' in parsed ? flatten(parsed) : parsed;
  const decoded = (raw as { decoded?: LineSegments[] }).decoded;
  const lines = decoded
    ? Array.from(decoded, (segments) => segments ?? { columns: new Int32Array(0), sources: new Int32Array(0) })
    : decode(raw.mappings ?? '');
  const sources = (raw.sources ?? []).map((source) => (raw.sourceRoot ? `${raw.sourceRoot}${source}` : source));
  const jsonByFirstKey = new Map<string, { source: string; second: string | undefined }[]>();
  sources.forEach((source, index) => {
    const content = raw.sourcesContent?.[index];
    if (!source.endsWith('.json') || typeof content !== 'string') return;
    try {
      const value: unknown = JSON.parse(content);
      if (!value || typeof value !== 'object' || Array.isArray(value)) return;
      const [first, second] = Object.keys(value);
      if (first === undefined) return;
      jsonByFirstKey.set(first, [...(jsonByFirstKey.get(first) ?? []), { source, second }]);
    } catch {
      // not JSON after all: left unnamed
    }
  });
  return {
    sources,
    jsonByFirstKey,
    lines,
    sourceAt(line, column) {
      const segments = lines[line];
      if (!segments || segments.columns.length === 0) return null;
      // The wrapper before a module's first mapping (its factory function) is the module's.
      let low = 0;
      let high = segments.columns.length - 1;
      while (low < high) {
        const middle = (low + high + 1) >> 1;
        if (segments.columns[middle] <= column) low = middle;
        else high = middle - 1;
      }
      for (let i = low; i >= 0; i -= 1) if (segments.sources[i] >= 0) return sources[segments.sources[i]];
      for (let i = low + 1; i < segments.sources.length; i += 1)
        if (segments.sources[i] >= 0) return sources[segments.sources[i]];
      return null;
    },
  };
}

// A JSON module is one line, `__d(function(…){m.exports={"key":…,…}},…)`.
const JSON_MODULE = /^__d\(function\([^)]*\)\{\w+\.exports=\{("?)([^":,]+)\1:/;

function jsonModuleOf(map: BundleMap, line: string): string | undefined {
  const match = JSON_MODULE.exec(line);
  const candidates = match ? map.jsonByFirstKey.get(match[2]) : undefined;
  if (!candidates) return undefined;
  if (candidates.length === 1) return candidates[0].source;
  const head = line.slice(0, 4000);
  return candidates.find(({ second }) => second !== undefined && (head.includes(`"${second}":`) || head.includes(`,${second}:`)))
    ?.source;
}

/** Bytes of generated code per source, from each mapped segment to the next. */
export function bytesPerSource(map: BundleMap, bundle: string): Map<string, number> {
  const sizes = new Map<string, number>();
  const lines = bundle.split('\n');
  let unmapped = 0;
  for (let line = 0; line < lines.length; line += 1) {
    const segments = map.lines[line];
    if (!segments || !segments.sources.some((index) => index >= 0)) {
      const json = jsonModuleOf(map, lines[line]);
      const bytes = Buffer.byteLength(lines[line]) + 1;
      if (json) sizes.set(json, (sizes.get(json) ?? 0) + bytes);
      else unmapped += bytes;
      continue;
    }
    const text = lines[line];
    // Columns count UTF-16 units; bytes are what is shipped. Wrapper code before a line's first
    // mapped segment, and unmapped segments, count for the module around them.
    const columns = segments.columns;
    let owner = map.sources[segments.sources.find((index) => index >= 0) as number];
    for (let i = 0; i < columns.length; i += 1) {
      const start = i === 0 ? 0 : columns[i];
      const end = i + 1 < columns.length ? columns[i + 1] : text.length;
      const bytes = Buffer.byteLength(text.slice(start, end)) + (i + 1 < columns.length ? 0 : 1);
      const index = segments.sources[i];
      if (index >= 0) owner = map.sources[index];
      sizes.set(owner, (sizes.get(owner) ?? 0) + bytes);
    }
  }
  sizes.set('(unmapped)', unmapped);
  return sizes;
}

/** "react-native-web", "@expo/vector-icons", or the project's own folder such as "src/state". */
export function packageOf(source: string): string {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = source.slice(modules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const own = source.replace(/^.*?\/(src|app|assets|bench|e2e)\//, '$1/');
  const parts = own.split('/');
  return parts.length > 2 ? `${parts[0]}/${parts[1]}` : own;
}
