// The detector library draws every frame with WebGL, on the CPU delegate too: without a WebGL context on its
// canvas it can be created, but every detection fails. Tried before a detector is made, wherever it runs.

type GL = WebGLRenderingContext | WebGL2RenderingContext;

/** A canvas of the page or an OffscreenCanvas, as far as it gives WebGL contexts. */
interface GLCanvas {
  getContext(kind: 'webgl2' | 'webgl'): unknown;
}

/** Whether `canvas` gives a WebGL context (2, else 1); the context is let go at once. */
export function canDraw(canvas: GLCanvas): boolean {
  let gl: GL | null;
  try {
    gl = (canvas.getContext('webgl2') ?? canvas.getContext('webgl')) as GL | null;
  } catch {
    return false;
  }
  gl?.getExtension('WEBGL_lose_context')?.loseContext();
  return gl !== null;
}

/** A failure for want of a graphics context: the library's WebGL binding (`GLctx`) is missing its context. */
export const graphicsFailure = (message: string): boolean => /\bGLctx\b/.test(message);
