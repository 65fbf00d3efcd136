// The live four-stage scan: the front camera with the face mesh over it, a frame judged about every
// 90 ms, the shot taken by itself after seven good frames in a row (the front and the smile held over several
// stills, their progress round the guide); shutter, gallery and skip. The screen
// holds the scan's state, feeds it frames and stills through the steps of machine.ts, and renders it.
import { html, nothing, render } from 'lit-html';
import { createRef, ref } from 'lit-html/directives/ref.js';
import { addScan, doc } from '../../shell/changes.ts';
import { go, hasPlan, redirect, type Screen } from '../../shell/nav.ts';
import { run, stopCam } from '../../shell/state.ts';
import { cssProps } from '../../shell/style.ts';
import { toast, topbar, vibrate } from '../../shell/ui.ts';
import { fileCanvas, makePreview, measureScan } from './capture.ts';
import { loadFace } from './face-loader.ts';
import { downloadBar } from './download-bar.ts';
import {
  frameStep,
  frameTaken,
  liveFailed,
  liveStarted,
  newScan,
  shutterStep,
  skipStep,
  stillStep,
  stillTaken,
  type ScanState,
  type Step,
  type StillFrom,
} from './machine.ts';
import { CAMERA_START_MS, heldShotOf, initFailure, MSG, segmentState, STAGES, within } from './scan-logic.ts';

export { STAGES } from './scan-logic.ts';

/** The held shot's progress round the guide: the share of its stills kept so far. */
function heldProgress(s: ScanState) {
  const k = STAGES[s.stage]?.k;
  if (!s.held || !k) return nothing;
  const { stills } = heldShotOf(k);
  return html`<div
    class="guide-held"
    data-kept=${`${s.held.kept.length}/${stills}`}
    ${cssProps({ '--held': String(s.held.kept.length / stills) })}
  ></div>`;
}

export const scanScreen: Screen = (root, left = new AbortController().signal) => {
  // The frame marks (read by the benchmark) would otherwise pile up for as long as the app runs.
  performance.clearMarks('zyrena-scan-frame');
  let state = newScan(run.scan ?? undefined);
  run.scan = state;
  run.shotPreviews ??= {};
  const video = createRef<HTMLVideoElement>();
  const overlay = createRef<HTMLCanvasElement>();
  const picker = createRef<HTMLInputElement>();
  /** The mesh on the overlay now: drawn anew only when the state's mesh changes. */
  let drawn: ScanState['mesh'] = null;
  /** The live detection under way, if any; a still is detected only after it. */
  let liveDetection: Promise<unknown> | null = null;

  // leaving closes the camera; every wait below checks the signal, so nothing of this build runs on
  left.addEventListener('abort', () => stopCam());

  const set = (next: ScanState) => {
    if (left.aborted) return;
    state = run.scan = next;
    paint();
  };

  /** Takes a step: its state, then what it asks for, in order. `img` is the still the step judged. */
  function apply({ state: next, actions }: Step, img?: HTMLCanvasElement) {
    if (state.okFrames === 0 && next.okFrames === 1) performance.mark('zyrena-scan-good');
    set(next);
    for (const action of actions) {
      if (left.aborted) return;
      if (action.type === 'vibrate') vibrate(action.ms);
      else if (action.type === 'toast') toast(action.text, { keep: action.keep });
      else if (action.type === 'shoot') {
        performance.mark('zyrena-scan-shot');
        void capture(grab(), action.from);
      } else if (action.type === 'keep') {
        const cap = state.caps[action.key];
        if (img && cap && run.shotPreviews) run.shotPreviews[action.key] = makePreview(img, cap);
      } else finish();
    }
  }

  /**
   * Analyses, scores and stores the finished scan, then shows the analysing screen (which closes the camera). A
   * scan that storage refuses is not shown as a result: the app goes back to where a scan is offered.
   */
  function finish() {
    const face = run.face;
    if (!face) return;
    performance.mark('zyrena-finalize-start');
    const stored = addScan(measureScan(face.engine, state.caps, doc.profile));
    run.scan = null;
    performance.measure('zyrena-finalize', 'zyrena-finalize-start');
    if (stored !== 'refused') go('analyzing');
    else redirect(hasPlan() ? 'analysis' : 'scanIntro');
  }

  /** The current camera frame mirrored left to right, as the user saw it in the preview. */
  function grab(): HTMLCanvasElement | null {
    const v = video.value;
    const w = v?.videoWidth;
    const h = v?.videoHeight;
    if (!v || !w || !h) return null;
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.translate(w, 0);
    ctx.scale(-1, 1);
    ctx.drawImage(v, 0, 0, w, h);
    return canvas;
  }

  /** Detects a still for the stage under way and takes the step its detection makes. */
  async function capture(img: HTMLCanvasElement | null, from: StillFrom) {
    const taken = img && stillTaken(state);
    if (!img || !taken) return;
    state = run.scan = taken; // nothing on screen shows it
    const stage = state.stage;
    const face = await loadFace();
    await liveDetection;
    if (left.aborted) return;
    const found = await face.det.detectStill(img);
    if (left.aborted) return;
    const seen = { ...found, w: img.width, h: img.height };
    apply(stillStep(state, stage, seen, from, face.engine, performance.now()), img);
  }

  const onPick = async (e: Event) => {
    const input = e.currentTarget as HTMLInputElement;
    // without a network a detector that could not be made cannot be made now either: said at once
    if (detectorFailed && input.files?.length && !navigator.onLine) {
      input.value = '';
      return toast(detectorFailed);
    }
    retry(); // online again: made anew (the pick waits for it)
    const img = await fileCanvas(input.files?.[0]);
    input.value = '';
    if (img && !left.aborted) await capture(img, 'file');
  };

  /** Detects the live frame on show and takes the step its detection makes. */
  async function judgeLiveFrame(v: HTMLVideoElement) {
    const face = run.face;
    if (!face) return;
    const w = v.videoWidth;
    const h = v.videoHeight;
    const detection = face.det.detectFrame(v, performance.now());
    liveDetection = detection;
    const found = await detection;
    liveDetection = null;
    if (left.aborted) return;
    apply(frameStep(state, { ...found, w, h }, face.engine, performance.now()));
  }

  const loop = async (t: number) => {
    if (left.aborted || !run.stream) return;
    try {
      const v = video.value;
      const taken = v && v.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA ? frameTaken(state, t) : null;
      if (v && taken) {
        state = run.scan = taken;
        performance.mark('zyrena-scan-frame');
        await judgeLiveFrame(v);
      }
    } finally {
      // requested only once this frame's detection has finished, and even when judging it failed
      if (!left.aborted) requestAnimationFrame(loop);
    }
  };

  /** What the scan said of a detector that could not be made, while it cannot; null otherwise. */
  let detectorFailed: string | null = null;
  /** The camera is up, and the detector made: the live loop runs once both are (whichever is last starts it). */
  let cameraUp = false;
  let detectorMade = false;
  /** The camera could not be opened: its hint replaces the loading hint, and the download bar under it. */
  let cameraFailed = false;
  const showDownload = (download: ScanState['download']) =>
    set({ ...state, download: cameraFailed ? null : download });
  /** The detector's making under way, with its download bar followed. */
  let making: Promise<void> | null = null;

  /**
   * Makes the detector (anew after a failure), showing its download under the loading hint; once it is made and
   * the camera is up, the live loop starts.
   */
  function startDetector(): Promise<void> {
    making ??= makeDetector().finally(() => (making = null));
    return making;
  }

  async function makeDetector(): Promise<void> {
    let unfollow = () => {};
    try {
      const { det } = await loadFace();
      if (left.aborted) return;
      const ready = det.initFace();
      detectorFailed = null;
      if (cameraUp) set({ ...state, error: '' });
      showDownload(det.download());
      unfollow = det.onDownload(showDownload);
      left.addEventListener('abort', unfollow);
      await ready;
    } catch (err) {
      console.error('Yüz algılayıcı başlatılamadı:', err);
      unfollow();
      if (left.aborted) return;
      detectorFailed = initFailure(!!run.face?.det.noGraphics, err);
      // a camera that could not be opened has said so already; its hint stays
      if (cameraUp) set(liveFailed(state, detectorFailed));
      else showDownload(null);
      return;
    }
    unfollow();
    if (left.aborted) return;
    detectorMade = true;
    if (cameraUp) goLive();
    else showDownload(null);
  }

  function goLive() {
    performance.mark('zyrena-scan-ready');
    set(liveStarted(state));
    requestAnimationFrame(loop);
  }

  /** The network is back, or the user asks: a detector that could not be made is tried again. */
  const retry = () => void (detectorFailed && !(run.face?.det.noGraphics ?? false) && startDetector());
  addEventListener('online', retry);
  left.addEventListener('abort', () => removeEventListener('online', retry));

  async function start() {
    let stream: MediaStream | null = null;
    try {
      await loadFace();
      if (left.aborted) return;
      void startDetector();
      const opened = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'user', width: { ideal: 1280 }, height: { ideal: 960 } },
        audio: false,
      });
      if (left.aborted) {
        for (const track of opened.getTracks()) track.stop();
        return;
      }
      stream = run.stream = opened;
      const v = video.value!;
      v.srcObject = opened;
      // play() stays pending while the camera gives no picture; that must not hold the scan forever
      await within(v.play(), CAMERA_START_MS, 'Kamera görüntü vermedi');
    } catch (err) {
      console.error('Kamera açılamadı:', err);
      if (left.aborted) return;
      if (stream && run.stream === stream) stopCam();
      cameraFailed = true;
      set(liveFailed(state, MSG.noCamera));
      return;
    }
    if (left.aborted) return;
    cameraUp = true;
    // a detector made meanwhile starts the loop here; one still being made (or made again) starts it itself
    if (detectorMade) goLive();
    else if (detectorFailed) set(liveFailed(state, detectorFailed));
  }

  /** The overlay the size of the camera picture, with the state's mesh on it. */
  function drawMesh() {
    const canvas = overlay.value;
    const v = video.value;
    if (!canvas || !v) return;
    if (canvas.width !== v.videoWidth) {
      canvas.width = v.videoWidth;
      canvas.height = v.videoHeight;
      drawn = null;
    }
    if (state.mesh === drawn) return;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    if (state.mesh) run.face?.engine.drawMesh(ctx, state.mesh, canvas.width, canvas.height, { step: 4 });
    drawn = state.mesh;
  }

  const view = (s: ScanState) => {
    const stage = STAGES[Math.min(s.stage, STAGES.length - 1)];
    return html`${topbar(88, () => go('scanIntro'))}
      <section class="scr scan">
        <div class="stagebar">
          ${STAGES.map(
            (st, i) =>
              html`<div class="stage-seg" data-state=${segmentState(i, s.stage, s.caps)}>
                <i></i><span>${st.t}</span>
              </div>`,
          )}
        </div>
        <div class="cam">
          <video class="cam-video" playsinline muted ${ref(video)}></video>
          <canvas class="cam-overlay" aria-hidden="true" ${ref(overlay)}></canvas>
          <div class="guide ${s.guideGood ? 'good' : ''}" aria-hidden="true">${heldProgress(s)}</div>
          <h1 class="cam-title">${`${Math.min(s.stage, STAGES.length - 1) + 1}/4 · ${stage.hint}`}</h1>
          <div class="cam-hint" role="status" aria-live="polite">${s.error || s.hint.txt}</div>
          ${downloadBar(s.download)}
        </div>
        <button
          class="shutter"
          aria-label="Fotoğraf çek"
          ?disabled=${!s.shutterOn}
          @click=${() => apply(shutterStep(state))}
        ></button>
        <div class="scan-actions">
          <button class="btn-text" @click=${() => picker.value?.click()}>Galeriden seç</button>
          <button
            class="btn-text skip"
            ${cssProps({ visibility: s.stage === 0 ? 'hidden' : 'visible' })}
            @click=${() => apply(skipStep(state))}
          >
            Bu adımı atla
          </button>
          ${
            detectorFailed && !run.face?.det.noGraphics
              ? html`<button class="btn-text scan-retry" @click=${retry}>Yeniden dene</button>`
              : null
          }
        </div>
        <input
          class="picker"
          type="file"
          accept="image/*"
          hidden
          aria-label="Galeriden seç"
          ${ref(picker)}
          @change=${onPick}
        />
      </section>`;
  };

  function paint() {
    render(view(state), root);
    drawMesh();
  }

  paint();
  void start();
};
