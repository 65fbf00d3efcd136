// The records the benchmark's modules pass between them, and what its scripts keep in the pages they measure.
import type { Browser } from '@playwright/test';
import type { ViteDevServer } from 'vite';
import type { StillFrom } from '../../screens/scan/machine.ts';
import type { startHarness } from './browser.mjs';
import type { createTable } from './table.mjs';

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

/** A front still as the scan judged it: the refusal's message, or the front record of the accepted shot. */
export type FrontShot = { problem: string } | { front: number; shape: string };

declare global {
  interface Window {
    __live: LiveWatch;
    __offline: OfflineWatch;
    __head: HeadWatch;
    /** The daily tabs' tick taps so far, and when the last click arrived. */
    __ticks: { work: number; frame: number }[];
    __t0: number;
    /** The stability section's capture check of a front still, made as the scan makes it. */
    __frontShot(canvas: HTMLCanvasElement, from: StillFrom): Promise<FrontShot>;
  }
}
