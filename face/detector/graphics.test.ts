// What counts as a canvas the detector library can draw on, and the failure texts that tell it lost its
// context. The real library's drawing is exercised in e2e/no-webgl.spec.ts and e2e/detector-homes.spec.ts.
import { describe, expect, it, vi } from 'vitest';
import { canDraw, graphicsFailure } from './graphics.ts';

/** A canvas that gives the WebGL versions listed (or throws when asked), each context with a way to let it go. */
function canvasGiving(versions: string[] | 'throws') {
  const loseContext = vi.fn();
  const asked: string[] = [];
  const getContext = (kind: string) => {
    asked.push(kind);
    if (versions === 'throws') throw new Error('context creation blocked');
    return versions.includes(kind)
      ? { getExtension: (name: string) => (name === 'WEBGL_lose_context' ? { loseContext } : null) }
      : null;
  };
  return { canvas: { getContext }, loseContext, asked };
}

describe('canDraw', () => {
  it.each([
    ['WebGL 2 and 1', ['webgl2', 'webgl'], true, ['webgl2']],
    ['only WebGL 2', ['webgl2'], true, ['webgl2']],
    // the library needs WebGL 2: with WebGL 1 alone every detection aborts
    ['only WebGL 1', ['webgl'], false, ['webgl2']],
    ['no WebGL at all', [], false, ['webgl2']],
  ])('takes a canvas with %s for one that can draw: %s', (_name, versions, draws, asked) => {
    const c = canvasGiving(versions);
    expect(canDraw(c.canvas)).toBe(draws);
    expect(c.asked).toEqual(asked);
    // a context it got is let go at once: browsers allow only a few
    expect(c.loseContext).toHaveBeenCalledTimes(draws ? 1 : 0);
  });

  it('takes a canvas whose context creation throws for one that cannot draw', () => {
    expect(canDraw(canvasGiving('throws').canvas)).toBe(false);
  });
});

describe('graphicsFailure', () => {
  it.each([
    ["undefined is not an object (evaluating 'GLctx.activeTexture')", true],
    ["Cannot read properties of null (reading 'GLctx')", true],
    ['memory access out of bounds', false],
    ['GLctxSomething is no binding', false],
  ])('%s: %s', (message, lost) => {
    expect(graphicsFailure(message)).toBe(lost);
  });
});
