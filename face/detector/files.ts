// The detector's files served with the app, relative to the page's base address (so the app works under any
// path). The build ships exactly these.
export const RUNTIME_DIR = 'vendor/mediapipe/wasm';

/**
 * The runtime comes as a classic script (for the page and for classic workers) and as a module (for the dev
 * server's module worker only).
 */
export type RuntimeVariant = 'classic' | 'module';

/** Each variant's loader script and its binary. */
export const RUNTIME_NAMES = {
  classic: { loader: 'vision_wasm_internal.js', wasm: 'vision_wasm_internal.wasm' },
  module: { loader: 'vision_wasm_module_internal.js', wasm: 'vision_wasm_module_internal.wasm' },
} as const satisfies Record<RuntimeVariant, { loader: string; wasm: string }>;

/** The runtime files the built detector fetches, in its worker or in the page: the classic variant's. */
export const RUNTIME_FILES = [RUNTIME_NAMES.classic.loader, RUNTIME_NAMES.classic.wasm] as const;
export const MODEL_FILE = 'models/face_landmarker.task';
/** The model's size in bytes (the float16 release the setup script provisions): told to a user who must fetch it. */
export const MODEL_BYTES = 3_758_596;
