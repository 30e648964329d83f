// Makes the sample issue's page videos (npm run videos): short H.264 MP4 files with AAC sound and a
// caption track, and the page audio (short MP3 tones), into sample-service/assets/1001/2001/media/, and
// the radio sample's narrations. Needs Debian's ffmpeg; the files are committed, so the sample service
// and the browser tests do not.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { DEFAULT_ASSETS_DIR } from '../sample-service/handler';

const MEDIA_DIR = join(DEFAULT_ASSETS_DIR, '1001/2001/media');

/** Each video: its file, its picture size and its length in seconds. */
const VIDEOS: readonly [file: string, size: string, seconds: number][] = [
  ['harbour-tour.mp4', '320x180', 6],
  ['reading-night.mp4', '640x360', 4],
];

const CAPTIONS = `WEBVTT

00:00:00.000 --> 00:00:03.000
Welcome to the harbour.

00:00:03.000 --> 00:00:06.000
The boats leave at dawn.
`;

mkdirSync(MEDIA_DIR, { recursive: true });
for (const [file, size, seconds] of VIDEOS) {
  // Fixed encoder settings and no metadata of the run, so that running it again gives the same file.
  execFileSync(
    'ffmpeg',
    [
      '-y',
      '-loglevel',
      'error',
      '-f',
      'lavfi',
      '-i',
      `testsrc=size=${size}:rate=15:duration=${String(seconds)}`,
      '-f',
      'lavfi',
      '-i',
      `sine=frequency=440:duration=${String(seconds)}`,
      '-c:v',
      'libx264',
      '-profile:v',
      'baseline',
      '-pix_fmt',
      'yuv420p',
      '-crf',
      '40',
      '-threads',
      '1',
      '-c:a',
      'aac',
      '-b:a',
      '32k',
      '-map_metadata',
      '-1',
      '-fflags',
      '+bitexact',
      '-flags:v',
      '+bitexact',
      '-flags:a',
      '+bitexact',
      '-movflags',
      '+faststart',
      join(MEDIA_DIR, file),
    ],
    { stdio: 'inherit' },
  );
}
writeFileSync(join(MEDIA_DIR, 'harbour-tour.en.vtt'), CAPTIONS);
// The harbour tour's still, which its page link names for the offline library: a plain sea blue.
await sharp({ create: { width: 320, height: 180, channels: 3, background: { r: 46, g: 94, b: 140 } } })
  .jpeg({ quality: 60 })
  .toFile(join(MEDIA_DIR, 'harbour-tour.jpg'));

/** The page audio: an audio hotspot's sound and a page's own sound, each its own tone. */
const AUDIO: readonly [file: string, frequency: number][] = [
  ['page-6.mp3', 523],
  ['page-10.mp3', 659],
];
for (const [file, frequency] of AUDIO) {
  // Fixed encoder settings and no metadata of the run, as for the videos.
  const settings = ['-c:a', 'libmp3lame', '-b:a', '32k', '-ac', '1', '-map_metadata', '-1'];
  const exact = ['-fflags', '+bitexact', '-flags:a', '+bitexact', '-write_xing', '0'];
  const source = ['-f', 'lavfi', '-i', `sine=frequency=${String(frequency)}:duration=8`];
  execFileSync(
    'ffmpeg',
    ['-y', '-loglevel', 'error', ...source, ...settings, ...exact, join(MEDIA_DIR, file)],
    {
      stdio: 'inherit',
    },
  );
}

/** The radio sample's narrations: tones of a second and a half, so that a track soon ends. */
const NARRATIONS: readonly [file: string, frequency: number][] = [
  ['1193/6921/media/narration-1.mp3', 440],
  ['1193/6921/media/narration-2.mp3', 587],
];
for (const [file, frequency] of NARRATIONS) {
  const target = join(DEFAULT_ASSETS_DIR, file);
  mkdirSync(dirname(target), { recursive: true });
  const settings = ['-c:a', 'libmp3lame', '-b:a', '32k', '-ac', '1', '-map_metadata', '-1'];
  const exact = ['-fflags', '+bitexact', '-flags:a', '+bitexact', '-write_xing', '0'];
  const source = ['-f', 'lavfi', '-i', `sine=frequency=${String(frequency)}:duration=1.5`];
  execFileSync('ffmpeg', ['-y', '-loglevel', 'error', ...source, ...settings, ...exact, target], {
    stdio: 'inherit',
  });
}
