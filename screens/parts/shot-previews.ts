// The previews of a scan's shots: each drawn with its face mesh on a canvas of its own, through lit's `ref`,
// from the preview it is handed, as the template is rendered.
import { html, nothing, type TemplateResult } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import type { MeshOptions } from '../../face/mesh.ts';
import type { FaceHandle } from '../../shell/state.ts';
import type { ShotPreview } from '../../shell/types.ts';
import './blocks.css';

/** What draws a preview's mesh: the face engine, once loaded. */
export type MeshDrawer = Pick<FaceHandle['engine'], 'drawMesh'>;

/** One shot to show: its stage key, its label and its preview. */
export interface Shot {
  key: string;
  label: string;
  preview: ShotPreview;
}

/** A preview and its mesh on `canvas`, which takes the preview's size. */
export function drawPreview(
  canvas: HTMLCanvasElement,
  shot: ShotPreview,
  engine: MeshDrawer,
  opts: MeshOptions,
): void {
  canvas.width = shot.img.width;
  canvas.height = shot.img.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.drawImage(shot.img, 0, 0);
  engine.drawMesh(ctx, shot.lm, canvas.width, canvas.height, opts);
}

/** The preview each canvas shows: a rebuild of the screen draws a canvas again only for another one. */
const shownOn = new WeakMap<Element, ShotPreview>();

/** Draws `shot` on the canvas it is put on, once the face engine is there. */
const drawn = (shot: ShotPreview, engine: MeshDrawer | null, opts: MeshOptions) =>
  ref((el) => {
    if (!(el instanceof HTMLCanvasElement) || !engine || shownOn.get(el) === shot) return;
    drawPreview(el, shot, engine, opts);
    shownOn.set(el, shot);
  });

/**
 * The tiles of `shots`, each with its label; the mesh's key points on the front shot only. The pictures are
 * hidden from screen readers: the scores beside them say what they show.
 */
export function shotPreviews(
  shots: readonly Shot[],
  engine: MeshDrawer | null,
): TemplateResult | typeof nothing {
  if (!shots.length) return nothing;
  return html`<div class="shots">
    ${shots.map(
      (s) =>
        html`<figure class="shot">
          <canvas
            aria-hidden="true"
            ${drawn(s.preview, engine, { step: 4, keypoints: s.key === 'front', lineWidth: 2 })}
          ></canvas>
          <figcaption class="shot-label">${s.label}</figcaption>
        </figure>`,
    )}
  </div>`;
}
