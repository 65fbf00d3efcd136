// The scan's pictures and measures: a gallery photo made workable, a shot's preview, and the finished shots
// measured into a face record. Loads with the scan's screens.
import type { FaceAnalysis } from '../../face/types.ts';
import type { FaceHandle } from '../../shell/state.ts';
import type { Capture, ScanProgress, ShotPreview } from '../../shell/types.ts';
import { toast } from '../../shell/ui.ts';
import {
  cropBox,
  cropDraw,
  cropPoints,
  fitSize,
  initFailure,
  MSG,
  PREVIEW_H,
  PREVIEW_W,
} from './scan-logic.ts';
import { loadFace } from './face-loader.ts';

export type Engine = FaceHandle['engine'];

/**
 * A picked gallery photo as an image of at most 1280 pixels on its longer side, decoded upright
 * (the photo's stored orientation applied); null without a file, without a detector (told in a toast), or
 * when the photo cannot be decoded.
 */
export async function fileCanvas(file: File | null | undefined): Promise<HTMLCanvasElement | null> {
  if (!file) return null;
  let face: FaceHandle | null = null;
  try {
    face = await loadFace();
    toast(MSG.processing);
    await face.det.initFace();
  } catch (err) {
    console.error('Yüz algılayıcı hazırlanamadı:', err);
    toast(initFailure(!!face?.det.noGraphics, err));
    return null;
  }
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
  const { w, h } = fitSize(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, w, h);
  bitmap.close();
  return canvas;
}

/** The 450 × 600 display copy of a capture: its crop box scaled to fill, black outside the image. */
export function makePreview(img: HTMLCanvasElement, cap: Pick<Capture, 'lm' | 'w' | 'h'>): ShotPreview {
  const box = cropBox(cap.lm, cap.w, cap.h);
  const out = document.createElement('canvas');
  out.width = PREVIEW_W;
  out.height = PREVIEW_H;
  const ctx = out.getContext('2d');
  if (ctx) {
    ctx.fillStyle = '#000';
    ctx.fillRect(0, 0, PREVIEW_W, PREVIEW_H);
    const r = cropDraw(box, cap.w, cap.h);
    if (r) ctx.drawImage(img, r.sx, r.sy, r.sw, r.sh, r.dx, r.dy, r.dw, r.dh);
  }
  return { img: out, lm: cropPoints(cap.lm, cap.w, cap.h, box) };
}

/** The face record of a finished scan's shots (the front among them), measured for the user's profile. */
export function measureScan(
  engine: Engine,
  caps: ScanProgress['caps'],
  profile: { readonly gender?: string },
): FaceAnalysis {
  return engine.analyzeAll(caps, profile);
}

// The analysing screen draws the front shot as the results screen draws every shot. (It takes the drawing from
// here: imported from the part itself, the bundler moves lit-html and half the shell out of the app shell into
// chunks of their own, and the first load grows by about 1.5 KB.)
export { drawPreview } from '../parts/shot-previews.ts';
