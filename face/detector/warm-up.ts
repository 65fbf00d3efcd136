// The frames of the live detector's warm-up. Its first detections cost several times a later one (its code and
// buffers are made on first use, the landmark model's only once a face is found), so the worker runs them
// ahead, while nobody waits: on a drawn face, which the face detector takes for one and hands to the landmark
// model, then on an empty frame, so that no face is followed into the first real frame.

/** The size of the live frames the warm-up stands in for. */
export const WARM_W = 640;
export const WARM_H = 480;

type Ctx = OffscreenCanvasRenderingContext2D;

function ellipse(ctx: Ctx, colour: string | CanvasGradient, x: number, y: number, rx: number, ry: number) {
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, 0, 2 * Math.PI);
  ctx.fill();
}

/** A plain drawn face, front on, in the middle of a grey frame: hair, skin, brows, eyes, nose and mouth. */
function drawFace(ctx: Ctx, w: number, h: number) {
  const [cx, cy, fw, fh] = [w / 2, h / 2, w * 0.28, h * 0.27];
  ctx.fillStyle = '#7a8088';
  ctx.fillRect(0, 0, w, h);
  const skin = ctx.createRadialGradient(cx - fw * 0.2, cy - fh * 0.2, fw * 0.1, cx, cy, fw * 1.1);
  skin.addColorStop(0, '#f1c9a8');
  skin.addColorStop(1, '#b98262');
  ellipse(ctx, '#3a2a20', cx, cy - fh * 0.35, fw * 1.05, fh * 0.85);
  ellipse(ctx, skin, cx, cy, fw, fh);
  for (const side of [-1, 1]) {
    const ex = cx + side * fw * 0.4;
    const ey = cy - fh * 0.2;
    ellipse(ctx, '#4a3428', cx + side * fw * 0.42, cy - fh * 0.38, fw * 0.22, fh * 0.05);
    ellipse(ctx, '#ffffff', ex, ey, fw * 0.17, fh * 0.07);
    ellipse(ctx, '#3b2a1e', ex, ey, fh * 0.06, fh * 0.06);
    ellipse(ctx, '#000000', ex, ey, fh * 0.03, fh * 0.03);
  }
  ctx.fillStyle = '#a8735a';
  ctx.beginPath();
  ctx.moveTo(cx, cy - fh * 0.1);
  ctx.lineTo(cx - fw * 0.12, cy + fh * 0.22);
  ctx.lineTo(cx + fw * 0.12, cy + fh * 0.22);
  ctx.fill();
  ellipse(ctx, '#b5504a', cx, cy + fh * 0.5, fw * 0.3, fh * 0.08);
}

/** The warm-up's frames, in order: the drawn face, then an empty frame. */
export async function warmUpFrames(): Promise<ImageBitmap[]> {
  const canvas = new OffscreenCanvas(WARM_W, WARM_H);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('2D çizim yüzeyi açılamadı');
  drawFace(ctx, WARM_W, WARM_H);
  const face = await createImageBitmap(canvas);
  return [face, await createImageBitmap(new ImageData(WARM_W, WARM_H))];
}
