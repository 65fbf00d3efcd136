// Several frames of one face, one measure: each measure's median over the frames that have it.
import type { FrontMeasures, FrontMm, MouthMeasures } from './types.ts';

/** The median of a non-empty list: the middle value, or the mean of the two middle values. */
export function median(values: readonly number[]): number {
  const v = [...values].sort((a, b) => a - b);
  const half = v.length >> 1;
  return v.length % 2 ? v[half] : (v[half - 1] + v[half]) / 2;
}

/**
 * Each key's median over the records. A record without a finite value for a key is left out of that key; a
 * key that no record has is left out of the result.
 */
export function medians<K extends string>(
  records: readonly Partial<Record<K, number>>[],
): Partial<Record<K, number>> {
  const pooled: Partial<Record<K, number[]>> = {};
  for (const r of records)
    for (const k of Object.keys(r) as K[]) {
      const v = r[k];
      if (typeof v === 'number' && Number.isFinite(v)) (pooled[k] ??= []).push(v);
    }
  const out: Partial<Record<K, number>> = {};
  for (const k of Object.keys(pooled) as K[]) out[k] = median(pooled[k]!);
  return out;
}

/** The front measures of several frames of one face, measure by measure; mm from the frames that have it. */
export function medianFront(frames: readonly FrontMeasures[]): FrontMeasures {
  if (!frames.length) throw new Error('medianFront needs a frame');
  const ratios = medians(frames.map((f) => ({ ...f, mm: undefined }))) as Omit<FrontMeasures, 'mm'>;
  const sized = frames.flatMap((f) => (f.mm ? [f.mm] : []));
  const mm = sized.length ? (medians(sized) as FrontMm) : null;
  // a measure no frame could give keeps the first frame's value, so the record stays whole
  return { ...frames[0], ...ratios, mm };
}

/** The smile measures of several frames of one shot, measure by measure. */
export function medianMouth(frames: readonly MouthMeasures[]): MouthMeasures {
  if (!frames.length) throw new Error('medianMouth needs a frame');
  return { ...frames[0], ...(medians(frames) as MouthMeasures) };
}
