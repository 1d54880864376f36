// Regenerates the committed media under server/media: episode audio synthesised from the episode
// texts (espeak-ng, Persian voice) and short silent clips for the stories that carry a video.
// Needs espeak-ng, sox and ffmpeg (apt-get install -y espeak-ng sox ffmpeg); the server itself
// needs none of them. Run: npx tsx server/scripts/make-media.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { EPISODES } from '../corpus/podcasts';
import { ALL_STORIES } from '../corpus/stories';
import { categoryColor } from '../src/images';

/**
 * Resolved from the script's own directory, so the output lands in the same place whatever the
 * working directory is.
 */
const mediaDir = path.resolve(__dirname, '..', 'media');
const audioDir = path.join(mediaDir, 'audio');
const videoDir = path.join(mediaDir, 'video');

type AudioManifest = Record<string, { durationSeconds: number; segments: { startSecond: number; endSecond: number }[] }>;

function duration(file: string): number {
  return Number(execFileSync('soxi', ['-D', file]).toString().trim());
}

function makeAudio(): AudioManifest {
  mkdirSync(audioDir, { recursive: true });
  const work = mkdtempSync(path.join(tmpdir(), 'nuvik-audio-'));
  const manifest: AudioManifest = {};
  try {
    for (const episode of EPISODES) {
      if (!episode.audioFile) continue;
      const parts: string[] = [];
      const segments: { startSecond: number; endSecond: number }[] = [];
      let at = 0;
      episode.segments.forEach((text, index) => {
        const raw = path.join(work, `${episode.id}-${index}.wav`);
        // A short pause between segments keeps headlines apart when they are played back.
        execFileSync('espeak-ng', ['-v', 'fa', '-s', '150', '-g', '4', '-w', raw, text]);
        const padded = path.join(work, `${episode.id}-${index}-pad.wav`);
        // Brings each part to one rate and channel count, which sox needs to join them, and
        // appends 0.6 s of silence at the end only.
        execFileSync('sox', [raw, '-r', '16000', '-c', '1', padded, 'pad', '0', '0.6']);
        const length = duration(padded);
        // The end includes the pause, so the next segment starts exactly there. Only the stored
        // values are rounded; the running sum stays exact so that errors do not add up: lengths
        // 2.344 and 3.104 give 0 to 2.34, then 2.34 to 5.45.
        segments.push({ startSecond: round(at), endSecond: round(at + length) });
        at += length;
        parts.push(padded);
      });
      const target = path.join(audioDir, episode.audioFile);
      // Given several inputs, sox joins them in argument order, which must match the order of the
      // segments.
      execFileSync('sox', [...parts, '-C', '-1', target]);
      // Measured on the finished file, so it can differ slightly from the last endSecond.
      manifest[episode.audioFile] = { durationSeconds: round(duration(target)), segments };
      console.log(`${episode.audioFile}: ${manifest[episode.audioFile].durationSeconds} s`);
    }
  } finally {
    // Runs also when a tool fails and execFileSync throws; the error then skips the manifest write
    // below.
    rmSync(work, { recursive: true, force: true });
  }
  writeFileSync(path.join(audioDir, 'manifest.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  return manifest;
}

function makeVideo(): void {
  mkdirSync(videoDir, { recursive: true });
  for (const story of ALL_STORIES) {
    if (!story.video) continue;
    const [from, to] = categoryColor(story.categoryId);
    const target = path.join(videoDir, `${story.id}.webm`);
    const seconds = String(story.video.durationSeconds);
    // The d option ends the generated picture after the story's durationSeconds; -y replaces an
    // existing clip without asking. Colours change form on the way, '#102030' becoming '0x102030'.
    execFileSync('ffmpeg', [
      '-y',
      '-loglevel',
      'error',
      '-f',
      'lavfi',
      '-i',
      `gradients=s=480x270:c0=${from.replace('#', '0x')}:c1=${to.replace('#', '0x')}:x0=0:y0=0:x1=480:y1=270:speed=0.02:d=${seconds}:r=15`,
      '-pix_fmt',
      'yuv420p',
      '-c:v',
      'libvpx',
      '-b:v',
      '160k',
      '-an',
      target,
    ]);
    console.log(`${story.id}.webm`);
  }
}

function round(seconds: number): number {
  return Math.round(seconds * 100) / 100;
}

makeAudio();
makeVideo();
