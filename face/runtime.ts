// The detector's files served with the app, relative to the page's base address (so the app works under any
// path). The build ships exactly these.
export const RUNTIME_DIR = 'vendor/mediapipe/wasm';
/**
 * The runtime files the built detector fetches, in its worker or in the page: the classic loader script and its
 * binary. (The module variant serves only the dev server's module worker.)
 */
export const RUNTIME_FILES = ['vision_wasm_internal.js', 'vision_wasm_internal.wasm'] as const;
export const MODEL_FILE = 'models/face_landmarker.task';
