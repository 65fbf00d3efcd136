// The records the benchmark's modules pass between them, and what its scripts keep in the pages they measure.
import type { Browser } from '@playwright/test';
import type { ViteDevServer } from 'vite';
import type { startHarness } from './browser.mjs';
import type { createTable } from './table.mjs';

/** What the stability section keeps in its pages: each variant's judge, front record and still step. */
export interface StabilityVariants {
  load: Promise<
    [
      typeof import('../../face/index.ts'),
      typeof import('../../screens/scan/machine.ts'),
      typeof import('../../face/quality.ts'),
    ]
  >;
  judgeOf(v: Variant): Promise<import('../../screens/scan/machine.ts').Judge>;
  frontOf(v: Variant, cap: import('../../shell/types.ts').Capture): Promise<FrontOfVariant>;
  stillOf(
    v: Variant,
    seen: import('../../screens/scan/machine.ts').Seen,
    from: import('../../screens/scan/machine.ts').StillFrom,
  ): Promise<{ problem: string } | FrontOfVariant>;
}

/** How a variant of the stability section measures the front. */
export interface Variant {
  name: string;
  rotate: boolean;
  tooClose: boolean;
  /** The level check's pitch limits (strict, loose) in place of the gate's own; null keeps the gate's. */
  pitch: [number, number] | null;
}

/** The front record of a capture as a variant measures it. */
export interface FrontOfVariant {
  front: number;
  harmony: number;
  shape: string;
  scores: Record<string, number>;
  lengthRatio: number;
  pitch: number | null;
}

/** A limit a line's figure is checked against: "median ≤ 16 ms", "value ≥ 98". */
export interface Target {
  of: 'median' | 'p95' | 'value';
  max?: number;
  min?: number;
  unit?: string;
}

/** One measured line of the table. */
export interface Row {
  section: string;
  measure: string;
  n?: number;
  median?: number;
  p95?: number;
  value?: number;
  target?: Target;
  /** Free text: why a line is skipped, what a ratio compares. */
  note?: string;
}

export interface Stats {
  n: number;
  median: number;
  p95: number;
}

export type Table = ReturnType<typeof createTable>;
export type Harness = Awaited<ReturnType<typeof startHarness>>;

/** What every section may use: the face test page (with fixtures), the dev server and the production build. */
export interface Context {
  harness: Harness | null;
  server: ViteDevServer;
  dist: DistServer;
}

/** A section of the benchmark by its name: adds its rows to the table. */
export type Section = [name: string, run: (table: Table, ctx: Context) => Promise<void>];

/** A link every answer passes: its speed and the latency before each answer's first byte. */
export interface Link {
  bytesPerSecond: number;
  latencyMs: number;
}

/** The production build served as a static host would. */
export interface DistServer {
  url: string;
  /** When each answer's last byte left (ms since the epoch), in order. */
  sent: { path: string; at: number }[];
  /** When each request arrived (ms since the epoch), in order. */
  asked: { path: string; at: number }[];
  /** Bytes on the wire for a file of the build, as served. */
  wireSize(rel: string): number;
  close(): Promise<void>;
}

/** A browser and the document its scan pages start with. */
export interface Phone {
  browser: Browser;
  doc: object;
}

/** What the live section's watch records in the page. */
export interface LiveWatch {
  /** Long tasks as [start, duration]. */
  long: [number, number][];
  /** Taps as [time, input → the frame after the next paint]. */
  taps: [number, number][];
  /** The first tap on a button. */
  start: number | null;
  picked?: number;
  verdict?: number;
}

/** What the head start section's watch records in the page: the tap on a scan button, the hint's change. */
export interface HeadWatch {
  tap: number | null;
  ready: number | null;
}

/** What the offline section's watch records in the page. */
export interface OfflineWatch {
  screen: number | null;
  ready: number | null;
  hint: string;
}

declare global {
  interface Window {
    __live: LiveWatch;
    __offline: OfflineWatch;
    __head: HeadWatch;
    /** The daily tabs' tick taps so far, and when the last click arrived. */
    __ticks: { work: number; frame: number }[];
    __t0: number;
    /** The stability section's variants of the scan's steps (scripts/bench/stability.mjs). */
    __variants: StabilityVariants;
  }
}
