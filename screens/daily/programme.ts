// The end of the twelve-week programme and what it changed. Pure: every function takes the document and the
// clock it needs.
import { PROGRAMME_WEEKS } from '../../plan/engine.ts';
import { faceChange } from '../../plan/face-record.ts';
import { CAT_KEYS } from '../../plan/questions.ts';
import type { CatKey } from '../../plan/types.ts';
import { addDays, isDayKey, today } from '../../shell/days.ts';
import type { ScanRecord, StateDocument } from '../../shell/types.ts';
import { fullDays, longestStreak } from './progress.ts';

/** The programme's length in calendar days: twelve weeks. */
export const PROGRAMME_DAYS = PROGRAMME_WEEKS * 7;
/** How many of the categories that moved most the summary names. */
export const MOVED_SHOWN = 3;

/** The first day after the programme that began on `startedAt`: its 85th day. */
export const programmeEnd = (startedAt: string): string => addDays(startedAt, PROGRAMME_DAYS);

/**
 * Over from the first local day after the twelfth week on, the whole day (counted in calendar days, so a clock
 * change on the way moves nothing). A plan without a start date counts from today and is never over.
 */
export function programmeOver(doc: StateDocument, now: Date = new Date()): boolean {
  const start = doc.plan?.startedAt;
  return start !== undefined && isDayKey(start) && today(now) >= programmeEnd(start);
}

/** One figure at the start and now, and the difference; null where either side has no number. */
export interface Change {
  from: number | null;
  to: number | null;
  change: number | null;
}

export interface CategoryMove {
  key: CatKey;
  change: number;
}

export interface ScanComparison {
  from: ScanRecord;
  to: ScanRecord;
  overall: Change;
  potential: Change;
  harmony: Change;
  /** The categories that moved most, by the size of their change; equal sizes keep the categories' order. */
  moved: CategoryMove[];
}

export interface ProgrammeSummary {
  /** Null while no scan was taken after the one the programme started from. */
  scans: ScanComparison | null;
  /** Days of the programme at 60 % or more of the daily tasks. */
  fullDays: number;
  /** The longest run of such days within the programme. */
  longestStreak: number;
}

const numberOr = (v: unknown): number | null => (typeof v === 'number' ? v : null);

function change(from: unknown, to: unknown): Change {
  const a = numberOr(from);
  const b = numberOr(to);
  return { from: a, to: b, change: a === null || b === null ? null : b - a };
}

/**
 * The scan a programme starts from: the latest taken on or before its first day (for the first programme its
 * first scan; for one begun again, the last scan of the programme before, or one taken on its first day), else
 * the first stored scan.
 */
function baselineScan(scans: ScanRecord[], startedAt: string): ScanRecord | undefined {
  return scans.filter((s) => s.date <= startedAt).at(-1) ?? scans[0];
}

/**
 * The two scans compared; the categories that moved most leave out a face score whose change is within the
 * combined noise of the two scans, which the scan cannot tell apart.
 */
export function compareScans(from: ScanRecord, to: ScanRecord): ScanComparison {
  const moved = CAT_KEYS.flatMap((key) => {
    const c = change(from.score.cats?.[key], to.score.cats?.[key]).change;
    if (c === null) return [];
    if (key === 'face' && faceChange(0, c, from.face, to.face).within) return [];
    return [{ key, change: c }];
  })
    .sort((a, b) => Math.abs(b.change) - Math.abs(a.change))
    .slice(0, MOVED_SHOWN);
  return {
    from,
    to,
    overall: change(from.score.overall, to.score.overall),
    potential: change(from.score.potential, to.score.potential),
    harmony: change(from.face?.harmony, to.face?.harmony),
    moved,
  };
}

/** What the programme that began on the plan's start day (today without one) changed, over its 84 days. */
export function programmeSummary(doc: StateDocument, now: Date = new Date()): ProgrammeSummary {
  const start = doc.plan?.startedAt ?? today(now);
  const end = programmeEnd(start);
  const from = baselineScan(doc.scans, start);
  const to = doc.scans.at(-1);
  return {
    scans: from && to && to !== from ? compareScans(from, to) : null,
    fullDays: fullDays(doc, start, end).length,
    longestStreak: longestStreak(doc, start, end),
  };
}
