// @vitest-environment happy-dom
import { render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { ShotPreview } from '../../shell/types.ts';
import { shotPreviews, type MeshDrawer, type Shot } from './shot-previews.ts';

/** A preview of `w` × `h` whose picture is a canvas of that size, with one landmark. */
function preview(w: number, h: number): ShotPreview {
  // A canvas can stand in for a photo: drawImage accepts it, and its size is there without loading
  // anything. The single landmark sits in the middle, at (225, 300) for 450 × 600.
  const img = document.createElement('canvas');
  img.width = w;
  img.height = h;
  return { img, lm: [{ x: w / 2, y: h / 2 }] };
}

/**
 * Shared by the tests, so rendering SHOTS twice hands over the very same preview objects.
 */
const SHOTS: Shot[] = [
  { key: 'front', label: 'Önden', preview: preview(450, 600) },
  { key: 'smile', label: 'Gülümse', preview: preview(300, 400) },
];

/** Every picture drawn on a 2D context, as the canvas it was drawn on and the picture. */
let drawnImages: [HTMLCanvasElement, CanvasImageSource][];
let engine: { drawMesh: Mock<MeshDrawer['drawMesh']> };
let root: HTMLElement;

beforeEach(() => {
  drawnImages = [];
  // A `function` and not an arrow, because `this` has to be the canvas whose context is asked for;
  // the fake context carries it along so that a draw can be traced to its canvas.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return { canvas: this, drawImage: (img: CanvasImageSource) => drawnImages.push([this, img]) } as never;
  });
  engine = { drawMesh: vi.fn() };
  // lit-html keeps its render state on the container, so a fresh root makes each test start with
  // new canvases.
  root = document.createElement('div');
  document.body.replaceChildren(root);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Queried anew on each call, in document order, so it reflects the latest render.
 */
const canvases = () => [...root.querySelectorAll('canvas')];

describe('shot previews', () => {
  it('draw each shot on its own canvas at its size, with its mesh, key points on the front only', () => {
    render(shotPreviews(SHOTS, engine), root);
    expect([...root.querySelectorAll('.shot-label')].map((l) => l.textContent)).toEqual(['Önden', 'Gülümse']);
    const [front, smile] = canvases();
    expect([front.width, front.height, smile.width, smile.height]).toEqual([450, 600, 300, 400]);
    expect(drawnImages).toEqual([
      [front, SHOTS[0].preview.img],
      [smile, SHOTS[1].preview.img],
    ]);
    // The context is reduced to its canvas, which is enough to show that each mesh landed on its
    // own shot.
    expect(
      engine.drawMesh.mock.calls.map(([ctx, lm, w, h, opts]) => [
        (ctx as CanvasRenderingContext2D).canvas,
        lm,
        w,
        h,
        opts,
      ]),
    ).toEqual([
      [front, SHOTS[0].preview.lm, 450, 600, { step: 4, keypoints: true, lineWidth: 2 }],
      [smile, SHOTS[1].preview.lm, 300, 400, { step: 4, keypoints: false, lineWidth: 2 }],
    ]);
  });

  it('are drawn once: a rebuild of the screen draws a canvas again only for another shot', () => {
    render(shotPreviews(SHOTS, engine), root);
    render(shotPreviews(SHOTS, engine), root);
    // Two calls after two renders: one for each shot, none for the repeat.
    expect(engine.drawMesh).toHaveBeenCalledTimes(2);
    const other = preview(200, 100);
    render(shotPreviews([{ ...SHOTS[0], preview: other }, SHOTS[1]], engine), root);
    // Only the front got another preview, so the count goes from 2 to 3; a redraw of both would
    // give 4.
    expect(engine.drawMesh).toHaveBeenCalledTimes(3);
    expect(drawnImages.at(-1)).toEqual([canvases()[0], other.img]);
  });

  it('show nothing without shots, and empty tiles without the face engine', () => {
    render(shotPreviews([], engine), root);
    expect(root.querySelector('.shots')).toBeNull();
    render(shotPreviews(SHOTS, null), root);
    expect(canvases()).toHaveLength(2);
    // Without an engine the picture itself is left out too, not just the mesh.
    expect(drawnImages).toEqual([]);
  });
});
