// Media made at test time from the fixture images: fake-camera files for Chromium and photos with an
// orientation tag. Everything goes to a temporary folder; nothing here is committed.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { fixturePath } from './fixtures.ts';

const FFMPEG = process.env.FFMPEG_PATH ?? '/usr/bin/ffmpeg';
const OUT = join(tmpdir(), 'zyrena-media');

function ffmpeg(args: string[]) {
  execFileSync(FFMPEG, ['-loglevel', 'error', '-y', ...args], { stdio: 'pipe' });
}

/** A stretch of a fixture video for the fake camera: from and to in seconds, and the crop of its picture (ffmpeg's w:h:x:y). */
export interface Clip {
  from: number;
  to: number;
  crop: string;
}

/**
 * A Motion-JPEG file for `--use-file-for-fake-video-capture` showing the fixture image `file`
 * (relative to the fixture folder) as a 720 × 960 portrait frame, looped by Chromium; with `clip`, `file` is a
 * video and the file shows that stretch of it, cropped.
 */
export function fakeCamera(file: string, clip?: Clip): string {
  const src = fixturePath(file);
  mkdirSync(OUT, { recursive: true });
  const stem = basename(file).replace(/\.\w+$/, '') + (clip ? `-${clip.from}-${clip.to}` : '');
  const out = join(OUT, `${stem}-cam.mjpeg`);
  if (!existsSync(out)) {
    const input = clip
      ? ['-ss', String(clip.from), '-t', String(clip.to - clip.from), '-i', src]
      : ['-loop', '1', '-i', src, '-t', '1'];
    ffmpeg([
      ...input,
      '-r',
      '15',
      '-vf',
      (clip ? `crop=${clip.crop},` : '') +
        'scale=720:960:force_original_aspect_ratio=decrease,pad=720:960:(ow-iw)/2:(oh-ih)/2:gray',
      '-pix_fmt',
      'yuvj420p',
      '-q:v',
      '3',
      '-f',
      'mjpeg',
      `${out}.part`,
    ]);
    renameSync(`${out}.part`, out);
  }
  return out;
}

/**
 * Launch options for Chromium's fake camera, keeping the configured browser: fed from the fixture image
 * `file` (the built-in test pattern when null), or with camera access refused.
 */
export function cameraLaunch(
  base: { executablePath?: string; args?: string[] } | undefined,
  file: string | null,
  access: 'grant' | 'deny' = 'grant',
  clip?: Clip,
) {
  const args = [
    ...(base?.args ?? []),
    access === 'deny' ? '--use-fake-ui-for-media-stream=deny' : '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    ...(file ? [`--use-file-for-fake-video-capture=${fakeCamera(file, clip)}`] : []),
  ];
  return { ...base, args };
}

/** A TIFF/EXIF APP1 segment holding only the orientation tag. */
function exifOrientation(value: number): Buffer {
  const tiff = Buffer.from([
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08, // big-endian header, first IFD at 8
    0x00,
    0x01, // one entry
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    value >> 8,
    value & 0xff,
    0x00,
    0x00, // Orientation, SHORT
    0x00,
    0x00,
    0x00,
    0x00, // no next IFD
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const len = body.length + 2;
  return Buffer.concat([Buffer.from([0xff, 0xe1, len >> 8, len & 0xff]), body]);
}

/**
 * The fixture image stored turned a quarter left as a JPEG. With `tagged`, its orientation tag (6: turn a
 * quarter right to show) makes it upright again when the tag is applied; without, it shows on its side.
 */
export function turnedPhoto(file: string, tagged: boolean): string {
  const src = fixturePath(file);
  mkdirSync(OUT, { recursive: true });
  const plain = join(OUT, `${basename(file).replace(/\.\w+$/, '')}-turned.jpg`);
  if (!existsSync(plain)) ffmpeg(['-i', src, '-vf', 'transpose=2', '-q:v', '3', plain]);
  if (!tagged) return plain;
  const out = plain.replace(/\.jpg$/, '-orient6.jpg');
  if (!existsSync(out)) {
    const jpg = readFileSync(plain);
    // after SOI and the JFIF segment, if any
    let at = 2;
    if (jpg[2] === 0xff && jpg[3] === 0xe0) at = 4 + ((jpg[4] << 8) | jpg[5]);
    writeFileSync(out, Buffer.concat([jpg.subarray(0, at), exifOrientation(6), jpg.subarray(at)]));
  }
  return out;
}
