// The live four-stage scan: the front camera with the face mesh over it, a frame judged about every
// 90 ms, the shot taken by itself after seven good frames in a row; shutter, gallery and skip.
import { html, render } from 'lit-html';
import { go, type Screen } from '../../shell/nav.ts';
import { doc } from '../../shell/changes.ts';
import { run, stopCam, type FaceHandle } from '../../shell/state.ts';
import { toast, topbar, vibrate } from '../../shell/ui.ts';
import { fileCanvas, finalizeScan, loadFace, processCanvas } from './capture.ts';
import { followDownload } from './download-bar.ts';
import {
  CAMERA_START_MS,
  COOLDOWN_MS,
  initFailure,
  FRAME_GAP_MS,
  hintChanges,
  isSide,
  judgeFrame,
  liveSameSide,
  liveSmileShort,
  lostHint,
  MISS_LIMIT,
  MSG,
  segmentState,
  smoothYaw,
  STAGE_DONE,
  STAGES,
  within,
  type CaptureSource,
} from './scan-logic.ts';
import './scan.css';

export { STAGES } from './scan-logic.ts';

/** Counts the builds of the scan screen: work that finishes after its build was left is dropped. */
let session = 0;

export const scanScreen: Screen = (root) => {
  if (!run.tmpScan) {
    run.caps = {};
    run.stage = 0;
    run.tmpScan = {};
  }
  const token = ++session;
  // The frame marks (read by the benchmark) would otherwise pile up for as long as the app runs.
  performance.clearMarks('zyrena-scan-frame');
  /** The build is still the one on screen. */
  const alive = () => token === session && doc.step === 'scan';

  let busy = false;
  let okFrames = 0;
  let miss = 0;
  let yawS: number | null = null;
  let last = 0;
  const hint = { txt: '', at: 0 };
  let coolUntil = 0;
  let onReject: ((msg: string) => void) | null = null;
  let face: FaceHandle | null = null;
  let stream: MediaStream | null = null;
  /** The live detection under way, if any; a still is detected only after it. */
  let liveDetection: Promise<unknown> | null = null;

  const onPick = async (e: Event) => {
    const input = e.currentTarget as HTMLInputElement;
    const img = await fileCanvas(input.files?.[0]);
    input.value = '';
    if (img && alive()) await capture(img, 'file');
  };

  render(
    html`${topbar(88, () => go('scanIntro'))}
      <section class="scr scan">
        <div class="stagebar">
          ${STAGES.map((s) => html`<div class="stage-seg"><i></i><span>${s.t}</span></div>`)}
        </div>
        <div class="cam">
          <video class="cam-video" playsinline muted></video>
          <canvas class="cam-overlay" aria-hidden="true"></canvas>
          <div class="guide" aria-hidden="true"></div>
          <h1 class="cam-title"></h1>
          <div class="cam-hint" role="status" aria-live="polite">${MSG.loading}</div>
          <div class="cam-load" hidden aria-hidden="true"><i></i></div>
        </div>
        <button class="shutter" aria-label="Fotoğraf çek" disabled @click=${() => onShutter()}></button>
        <div class="scan-actions">
          <button class="btn-text" @click=${() => picker.click()}>Galeriden seç</button>
          <button class="btn-text skip" @click=${() => onSkip()}>Bu adımı atla</button>
        </div>
        <input
          class="picker"
          type="file"
          accept="image/*"
          hidden
          aria-label="Galeriden seç"
          @change=${onPick}
        />
      </section>`,
    root,
  );

  const $ = <T extends Element>(sel: string) => root.querySelector(sel) as T;
  const video = $<HTMLVideoElement>('.cam-video');
  const overlay = $<HTMLCanvasElement>('.cam-overlay');
  const guide = $<HTMLElement>('.guide');
  const title = $<HTMLElement>('.cam-title');
  const hintBox = $<HTMLElement>('.cam-hint');
  const shutter = $<HTMLButtonElement>('.shutter');
  const skip = $<HTMLButtonElement>('.skip');
  const picker = $<HTMLInputElement>('.picker');
  const segments = [...root.querySelectorAll<HTMLElement>('.stage-seg')];
  const overlayCtx = overlay.getContext('2d');

  function setHint(text: string, force = false) {
    const now = performance.now();
    if (!hintChanges(hint, text, force, now)) return;
    hintBox.textContent = text;
    hint.txt = text;
    hint.at = now;
  }

  function setGuard(good: boolean, shutterOn: boolean) {
    guide.classList.toggle('good', good);
    shutter.disabled = !shutterOn;
  }

  function paint() {
    segments.forEach((seg, i) => (seg.dataset.state = segmentState(i, run.stage, run.caps)));
    title.textContent = `${run.stage + 1}/4 · ${STAGES[run.stage].hint}`;
    skip.style.visibility = run.stage === 0 ? 'hidden' : 'visible';
    okFrames = 0;
    setGuard(false, false);
  }

  function advance() {
    run.stage += 1;
    if (run.stage >= STAGES.length) {
      stopCam();
      finalizeScan();
      return;
    }
    vibrate(30);
    paint();
  }

  function onSkip() {
    if (run.stage === 0) return;
    vibrate(12);
    advance();
  }

  function onShutter() {
    if (!onReject) return;
    vibrate(30);
    void capture(grab());
  }

  /** The current camera frame mirrored left to right, as the user saw it in the preview. */
  function grab(): HTMLCanvasElement | null {
    const w = video.videoWidth;
    const h = video.videoHeight;
    if (!w || !h) return null;
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.translate(w, 0);
    ctx.scale(-1, 1);
    ctx.drawImage(video, 0, 0, w, h);
    return canvas;
  }

  async function capture(img: HTMLCanvasElement | null, src: CaptureSource = 'cam') {
    if (busy || !img) return;
    busy = true;
    const stage = run.stage;
    // A validation counts only while its build is on screen and its stage has not been passed meanwhile.
    const current = () => alive() && run.stage === stage;
    let result: true | string | null;
    try {
      await liveDetection;
      result = current() ? await processCanvas(img, STAGES[stage].k, src, current) : null;
    } finally {
      busy = false;
    }
    if (result === null || !current()) return;
    if (result === true) {
      toast(STAGE_DONE[stage]);
      advance();
      return;
    }
    toast(result);
    okFrames = 0;
    onReject?.(result);
  }

  function lostFace(k: (typeof STAGES)[number]['k'], detectorError: string) {
    overlayCtx?.clearRect(0, 0, overlay.width, overlay.height);
    yawS = null;
    setHint(lostHint(k, detectorError), true);
    okFrames = 0;
    setGuard(false, false);
  }

  async function processFrame(f: FaceHandle) {
    const w = video.videoWidth;
    const h = video.videoHeight;
    if (overlay.width !== w) {
      overlay.width = w;
      overlay.height = h;
    }
    const detection = f.det.detectVideo(video, performance.now());
    liveDetection = detection;
    const lm = await detection;
    liveDetection = null;
    if (!alive() || run.stage >= STAGES.length) return;
    const k = STAGES[run.stage].k;
    if (!lm) {
      miss += 1;
      if (miss >= MISS_LIMIT) lostFace(k, f.det.lastError);
      return;
    }
    miss = 0;
    const pose = f.det.lastPose;
    yawS = smoothYaw(yawS, pose?.yaw ?? null);
    if (overlayCtx) {
      overlayCtx.clearRect(0, 0, w, h);
      f.engine.drawMesh(overlayCtx, lm, w, h, { step: 4 });
    }
    const sideYaw = isSide(k) && yawS !== null ? yawS : null;
    const q = f.engine.quality(lm, w, h, k, okFrames > 0, sideYaw, pose);
    let good = q.ok;
    const issues = [...q.issues];
    if (k === 'right' && good && liveSameSide(q.yaw, run.caps.left)) {
      good = false;
      issues.push(MSG.liveSameSide);
    }
    if (k === 'smile' && good && liveSmileShort(f.engine.mouthRatio(lm, w, h), run.caps.front, okFrames)) {
      good = false;
      issues.push(MSG.liveSmile);
    }
    const cooling = performance.now() < coolUntil;
    const before = okFrames;
    const out = judgeFrame(okFrames, good, issues, cooling);
    okFrames = out.okFrames;
    if (before === 0 && okFrames === 1) performance.mark('zyrena-scan-good');
    if (out.hint) setHint(out.hint.text, out.hint.force);
    setGuard(out.guideGood, out.shutterOn);
    if (out.shoot) {
      performance.mark('zyrena-scan-shot');
      vibrate(30);
      void capture(grab());
    }
  }

  const loop = async (t: number) => {
    if (!alive() || !stream || run.stream !== stream || !face) return;
    try {
      if (!busy && t - last > FRAME_GAP_MS && video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
        last = t;
        performance.mark('zyrena-scan-frame');
        await processFrame(face);
      }
    } finally {
      // requested only once this frame's detection has finished, and even when judging it failed
      requestAnimationFrame(loop);
    }
  };

  async function start() {
    let ready: Promise<unknown>;
    let hideDownload = () => {};
    try {
      face = await loadFace();
      if (!alive()) return;
      ready = face.det.initFace();
      ready.catch(() => {}); // reported once the camera is up
      hideDownload = followDownload($<HTMLElement>('.cam-load'), face.det);
      void ready.finally(hideDownload).catch(() => {});
      const opened = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'user', width: { ideal: 1280 }, height: { ideal: 960 } },
        audio: false,
      });
      if (!alive()) {
        for (const track of opened.getTracks()) track.stop();
        return;
      }
      stream = run.stream = opened;
      video.srcObject = opened;
      // play() stays pending while the camera gives no picture; that must not hold the scan forever
      await within(video.play(), CAMERA_START_MS, 'Kamera görüntü vermedi');
    } catch (err) {
      console.error('Kamera açılamadı:', err);
      if (!alive()) return;
      if (stream && run.stream === stream) stopCam();
      hideDownload();
      hintBox.textContent = MSG.noCamera;
      return;
    }
    if (!alive()) return;
    try {
      await ready;
    } catch (err) {
      console.error('Yüz algılayıcı başlatılamadı:', err);
      if (alive()) hintBox.textContent = initFailure(!!face?.det.noGraphics, err);
      return;
    }
    if (!alive()) return;
    performance.mark('zyrena-scan-ready');
    onReject = (msg) => {
      coolUntil = performance.now() + COOLDOWN_MS;
      setHint(msg, true);
    };
    requestAnimationFrame(loop);
  }

  paint();
  void start();
};
