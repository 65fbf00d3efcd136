// The scan's rules that need no browser: good-frame counting, hints, the pose tests of the live loop and of a
// captured still, and the geometry of a shot preview (with the stages, which live in their own small module).
import { downloadReason, downloadStatus, type DownloadReason } from '../../face/detector/failure.ts';
import { MODEL_BYTES } from '../../face/detector/files.ts';
import type { LandmarkList } from '../../face/types.ts';
import type { Capture } from '../../shell/types.ts';
import { STAGES, type CaptureSource, type StageKey } from './stages.ts';

export { STAGES, STAGE_DONE, type CaptureSource, type Stage, type StageKey } from './stages.ts';

export const MSG = {
  loading: 'Model yükleniyor…',
  noCamera: 'Kameraya erişilemedi. Galeriden fotoğraf seçebilirsin.',
  noModel: 'Model yüklenemedi: ',
  noGraphics:
    'Bu tarayıcı yüz taramasını çalıştıramıyor (WebGL yok). Donanım hızlandırmasını aç ya da başka bir tarayıcı dene.',
  error: 'Hata: ',
  steady: 'Sabit kal…',
  shooting: 'Çekiliyor 📸',
  hold: 'Kıpırdama, çekiliyor 📸',
  liveSameSide: 'Bu aynı taraf, başını diğer yana çevir',
  liveSmile: 'Dişlerin görünecek şekilde içten gülümse 😁',
  lostSide: 'Yüzünü kaybettim, biraz daha az dön',
  lostFront: 'Yüzünü ovalin içine getir, ışığa dön',
  noFace: 'Yüz bulunamadı, yüzün net göründüğü bir kare dene',
  notStraight: 'Yüz tam karşıdan görünmüyor, tekrar dene',
  notTurned: 'Başın yeterince yana dönük değil (~45° olmalı)',
  sameSide: 'Bu, ilk yan çekimle aynı taraf. Diğer tarafa dön.',
  noSmile: 'Gülümseme algılanmadı, dişlerin görünecek şekilde gülümse',
  frontNeeded: 'Önden çekim gerekli',
  processing: 'Fotoğraf işleniyor…',
} as const;

/** Live loop timing and counts. */
export const FRAME_GAP_MS = 90;
export const HINT_GAP_MS = 600;
export const COOLDOWN_MS = 1800;
export const SHOT_AT = 7;

/**
 * The held shot after a run-up: `tries` stills `gapMs` apart at most, each judged by the strict limits or
 * dropped, ending as soon as `stills` are kept. Stills close together move together, stills spread over about
 * two seconds do not, so the median of several steadies the measure.
 */
export interface HeldShot {
  stills: number;
  tries: number;
  gapMs: number;
}

/**
 * Chosen on the stability benchmark (`npm run bench -- stability`, the shared webcam video replayed at the screen's
 * cadence, two runs): of 3, 4 or 5 stills 400, 500 or 600 ms apart, two of them allowed to drop, five stills 500 ms
 * apart gave the steadiest front score (SD 1.15 and 1.03, p90 2; one still: 1.83–1.94, p90 3) while leaving a
 * dozen shots in the 53 s and the median shot 2.7 s after the first good frame; four 500 ms apart gave 17 shots
 * and 2.2 s but SD 1.28–1.45, p90 3–4.
 */
export const HELD_SHOT: HeldShot = { stills: 5, tries: 7, gapMs: 500 };

/** A side stage keeps one still: its shot is measured as it lies, not pooled. */
const SIDE_SHOT: HeldShot = { stills: 1, tries: 1, gapMs: 0 };

/** The held shot of stage `k`. */
export const heldShotOf = (k: StageKey, plan: HeldShot = HELD_SHOT): HeldShot =>
  isSide(k) ? SIDE_SHOT : plan;
export const MISS_LIMIT = 5;
/** A camera that shows no picture this long after it opened counts as one that cannot be played. */
export const CAMERA_START_MS = 10_000;

export const isSide = (k: StageKey): boolean => k === 'left' || k === 'right';

/** Error texts are shown cut to their first 80 characters. */
export const cut80 = (text: string): string => text.slice(0, 80);

/** The model's size as the user reads it: megabytes with one decimal, after a decimal comma. */
const MODEL_SIZE = `${(MODEL_BYTES / 1e6).toFixed(1).replace('.', ',')} MB`;

/** What a download that failed for each reason tells, in a few words and what to do; `status` of an HTTP error. */
const DOWNLOAD_FAILED: Record<DownloadReason, (status: number) => string> = {
  offline: () => `Yüz modeli (${MODEL_SIZE}) ilk taramada bir kez iner. İnternete bağlanıp yeniden dene.`,
  http: (status) => `Sunucu dosyayı vermedi (HTTP ${status}). Biraz sonra yeniden dene.`,
  cut: () => 'İndirme yarıda kesildi. Bağlantını kontrol edip yeniden dene.',
  full: () => 'Cihazda yer kalmadı. Biraz yer açıp yeniden dene.',
  other: () => 'Yüz algılayıcı başlatılamadı. Sayfayı yenileyip yeniden dene.',
};

/** The Turkish words for why a file of the detector (or a module of the app) could not be had. */
export function downloadFailure(err: unknown): string {
  return DOWNLOAD_FAILED[downloadReason(err)](downloadStatus(err));
}

/**
 * What the scan tells of a detector that could not be made: that this browser cannot run the scan at all
 * (no graphics context anywhere), or "Model yüklenemedi: " with why, in Turkish (the error itself goes only to
 * the console).
 */
export const initFailure = (noGraphics: boolean, err: unknown): string =>
  noGraphics ? MSG.noGraphics : MSG.noModel + downloadFailure(err);

/** `task`, or a failure with `message` when it has not settled within `ms`. */
export function within<T>(task: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([task, late]).finally(() => clearTimeout(timer));
}

/** The smoothed yaw after a frame whose pose gave `raw` (none without a pose). */
export function smoothYaw(yawS: number | null, raw: number | null): number | null {
  if (raw === null) return null;
  if (yawS === null) return raw;
  return 0.6 * yawS + 0.4 * raw;
}

/** Good frames in the run-up after one more judged frame. */
export function countFrames(okFrames: number, good: boolean, cooling: boolean): number {
  if (!good) return Math.max(0, okFrames - 2);
  return cooling ? okFrames : okFrames + 1;
}

/** The hint of a judged frame outside the cooldown; a good frame's hint is forced. */
export function frameHint(
  good: boolean,
  okFrames: number,
  issues: readonly string[],
): { text: string; force: boolean } {
  if (good) return { text: okFrames > 4 ? MSG.shooting : MSG.steady, force: true };
  return { text: issues[0] ?? '', force: false };
}

export interface HintState {
  txt: string;
  at: number;
}

/** Whether `setHint(text, force)` at monotonic time `now` changes the hint box. */
export function hintChanges(cur: HintState, text: string, force: boolean, now: number): boolean {
  if (text === cur.txt) return false;
  return force || now - cur.at >= HINT_GAP_MS;
}

/** The hint after five or more frames in a row without a face. */
export function lostHint(k: StageKey, error: string): string {
  if (error) return MSG.error + cut80(error);
  return isSide(k) ? MSG.lostSide : MSG.lostFront;
}

/**
 * Live same-side test on the second side stage: the live frame is not mirrored, a camera capture is,
 * so the same turn of the head gives opposite signs.
 */
export function liveSameSide(yaw: number, left: Capture | undefined): boolean {
  return !!left && left.src === 'cam' && Math.sign(yaw) === -Math.sign(left.yaw);
}

/** Live smile test: the mouth must widen by 10 % to start a run-up and by 6 % to keep one going. */
export function liveSmileShort(mr: number, front: Capture | undefined, okFrames: number): boolean {
  return !!front && mr < front.mr * (okFrames > 0 ? 1.06 : 1.1);
}

/**
 * Whether a second side capture from `src` is turned to the same side as the first one. A camera
 * capture is mirrored and a gallery photo is not, so the first capture's sign flips when the two
 * sources differ.
 */
export function sameSideAsLeft(yaw: number, src: CaptureSource, left: Capture): boolean {
  const leftSign = left.src === src ? Math.sign(left.yaw) : -Math.sign(left.yaw);
  return Math.sign(yaw) === leftSign;
}

/**
 * The pose checks of a captured still after its face was found, in order; the first failure's
 * message, or null when the still fits the stage. `held` are the quality gate's level-head and
 * neutral-mouth issues of the still (strict limits), which come after the stage's own checks.
 */
export function captureProblem(
  k: StageKey,
  pose: { yaw: number; yaw2d: number },
  mr: number,
  caps: Partial<Record<StageKey, Capture>>,
  src: CaptureSource,
  held: readonly string[] = [],
): string | null {
  if ((k === 'front' || k === 'smile') && Math.abs(pose.yaw2d) > 0.08) return MSG.notStraight;
  if (isSide(k) && Math.abs(pose.yaw) < 14) return MSG.notTurned;
  if (k === 'right' && caps.left && sameSideAsLeft(pose.yaw, src, caps.left)) return MSG.sameSide;
  if (k === 'smile' && caps.front && mr < caps.front.mr * 1.08) return MSG.noSmile;
  return held[0] ?? null;
}

export type SegmentState = 'upcoming' | 'current' | 'done' | 'skipped';

/** State of the stage bar segment `i` for the current stage and captures. */
export function segmentState(
  i: number,
  stage: number,
  caps: Partial<Record<StageKey, Capture>>,
): SegmentState {
  if (i === stage) return 'current';
  if (i > stage) return 'upcoming';
  return caps[STAGES[i].k] ? 'done' : 'skipped';
}

/**
 * Size of a gallery photo after reducing it to at most `max` pixels on its longer side, each side cut down
 * to whole pixels. Multiplying before dividing keeps the longer side exactly `max` (w × (max ÷ w) can fall
 * just short of it).
 */
export function fitSize(w: number, h: number, max = 1280): { w: number; h: number } {
  const long = Math.max(w, h);
  if (long <= max) return { w, h };
  return { w: Math.floor((w * max) / long), h: Math.floor((h * max) / long) };
}

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export const PREVIEW_W = 450;
export const PREVIEW_H = 600;

/** The 3 : 4 crop box of a shot preview, in pixels of the captured image, centred on the landmarks. */
export function cropBox(lm: LandmarkList, w: number, h: number): Box {
  let x0 = Infinity;
  let x1 = -Infinity;
  let y0 = Infinity;
  let y1 = -Infinity;
  for (const p of lm) {
    const x = p.x * w;
    const y = p.y * h;
    if (x < x0) x0 = x;
    if (x > x1) x1 = x;
    if (y < y0) y0 = y;
    if (y > y1) y1 = y;
  }
  const cw = Math.max(x1 - x0, (y1 - y0) * 0.75) * 1.5;
  const ch = (cw * 4) / 3;
  return { x: (x0 + x1) / 2 - cw / 2, y: (y0 + y1) / 2 - ch / 2, w: cw, h: ch };
}

/** The landmarks as fractions of the crop box. */
export function cropPoints(lm: LandmarkList, w: number, h: number, box: Box): { x: number; y: number }[] {
  return lm.map((p) => ({ x: (p.x * w - box.x) / box.w, y: (p.y * h - box.y) / box.h }));
}

/**
 * The part of the crop box that lies inside the image, as a source rectangle and its place in the
 * preview; null when the box misses the image.
 */
export function cropDraw(
  box: Box,
  w: number,
  h: number,
): { sx: number; sy: number; sw: number; sh: number; dx: number; dy: number; dw: number; dh: number } | null {
  const sx = Math.max(0, box.x);
  const sy = Math.max(0, box.y);
  const sw = Math.min(w, box.x + box.w) - sx;
  const sh = Math.min(h, box.y + box.h) - sy;
  if (sw <= 0 || sh <= 0) return null;
  const k = PREVIEW_W / box.w;
  return { sx, sy, sw, sh, dx: (sx - box.x) * k, dy: (sy - box.y) * k, dw: sw * k, dh: sh * k };
}

export interface FrameOutcome {
  okFrames: number;
  /** The hint to set, or null during the cooldown. */
  hint: { text: string; force: boolean } | null;
  guideGood: boolean;
  shutterOn: boolean;
  /** The seventh good frame in a row: take the shot. */
  shoot: boolean;
}

/** What one judged live frame does to the run-up, the hint, the oval guide and the shutter. */
export function judgeFrame(
  okFrames: number,
  good: boolean,
  issues: readonly string[],
  cooling: boolean,
): FrameOutcome {
  const ok = countFrames(okFrames, good, cooling);
  return {
    okFrames: ok,
    hint: cooling ? null : frameHint(good, ok, issues),
    guideGood: ok > 2,
    shutterOn: ok > 2 || good,
    shoot: ok === SHOT_AT,
  };
}
