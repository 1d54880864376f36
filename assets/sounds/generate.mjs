// Builds the news notification chime with SoX (Debian: apt-get install -y sox). Run from the
// repository root: node assets/sounds/generate.mjs
//
// Two bell-like notes a fifth apart (G5, then D6), each a sine with a soft octave and twelfth
// above it, an 8 ms attack and an even decay of about 70 dB a second (a logarithmic fade drawn
// over 1.4 s and cut short, with a 60 ms tail so the cut does not click); the second note starts
// 150 ms after the first. Mono, 22 050 Hz, 16 bit: about 0.7 s and about 30 KB.
// SoX runs in repeatable mode (-R), so the same script always writes the same bytes.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const output = join(here, 'nuvik_news_alert.wav');
const format = ['-r', '22050', '-c', '1', '-b', '16'];

const notes = [
  { frequency: 784, length: 0.45, delay: 0, volume: 0.85 },
  { frequency: 1175, length: 0.55, delay: 0.15, volume: 1 },
];
// Partials of a small bell: the fundamental, its octave and its twelfth, softer as they rise.
const DECAY_SPAN = 1.4;
const TAIL = 0.06;
const partials = [
  { ratio: 1, volume: 1 },
  { ratio: 2, volume: 0.22 },
  { ratio: 3, volume: 0.08 },
];

function sox(args) {
  const result = spawnSync('sox', ['-R', ...args], { encoding: 'utf8' });
  if (result.error) throw new Error(`sox is not installed (apt-get install -y sox): ${result.error.message}`);
  if (result.status !== 0) throw new Error(`sox ${args.join(' ')} failed:\n${result.stderr}`);
}

const work = mkdtempSync(join(tmpdir(), 'chime-'));
try {
  const noteFiles = notes.map((note, n) => {
    const partialFiles = partials.map((partial, p) => {
      const file = join(work, `note${n}-partial${p}.wav`);
      const tone = ['synth', String(DECAY_SPAN), 'sine', String(note.frequency * partial.ratio)];
      const decay = ['fade', 'l', '0.008', String(DECAY_SPAN), String(DECAY_SPAN - 0.008)];
      const cut = ['trim', '0', String(note.length), 'fade', 't', '0', String(note.length), String(TAIL)];
      sox(['-n', ...format, file, ...tone, ...decay, ...cut]);
      return { file, volume: partial.volume * note.volume };
    });
    const file = join(work, `note${n}.wav`);
    sox(['-m', ...partialFiles.flatMap(({ file: f, volume }) => ['-v', String(volume), f]), file, 'pad', String(note.delay)]);
    return file;
  });
  sox(['-m', ...noteFiles, ...format, output, 'norm', '-3']);
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log(`wrote ${output} (${statSync(output).size} bytes)`);
