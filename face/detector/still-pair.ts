// The live scan's detector paired with one of its own for stills, made after it: each detection goes to
// the detector made in its running mode, so a gallery pick during the live scan rebuilds no graph. Until
// the still detector is made, or when its creation failed, the live one takes stills too, switching modes.
import type { Delegate, DetectorBackend } from './protocol.ts';

export interface StillPair extends DetectorBackend {
  /** Makes the still detector, once for the run; true when it is made, false when its creation failed. */
  addStill(): Promise<boolean>;
}

/** Pairs the live detector with a still detector that `makeStill` creates on the live one's delegate. */
export function stillPair(
  live: DetectorBackend,
  makeStill: (delegate: Delegate) => Promise<DetectorBackend>,
): StillPair {
  let still: DetectorBackend | null = null;
  let making: Promise<boolean> | null = null;
  return {
    delegate: live.delegate,
    detect: (req) => (req.mode === 'IMAGE' && still ? still : live).detect(req),
    addStill: () =>
      (making ??= makeStill(live.delegate).then(
        (made) => !!(still = made),
        () => false,
      )),
  };
}
