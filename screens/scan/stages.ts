// The scan's four stages and what each one's accepted shot says: read by the results screen too, so kept apart
// from the scan's rules, which load with the scan's screens.
import type { Capture } from '../../shell/types.ts';

export type StageKey = 'front' | 'left' | 'right' | 'smile';
export type CaptureSource = Capture['src'];

export interface Stage {
  k: StageKey;
  t: string;
  hint: string;
}

export const STAGES: readonly Stage[] = [
  { k: 'front', t: 'Önden', hint: 'Kameraya düz bak, nötr ifade' },
  { k: 'left', t: 'Bir yana dön', hint: 'Başını yavaşça bir omzuna doğru ~45° çevir' },
  { k: 'right', t: 'Diğer yana dön', hint: 'Şimdi diğer tarafa ~45° çevir' },
  { k: 'smile', t: 'Gülümse', hint: 'Kameraya düz bak, dişlerin görünecek şekilde gülümse' },
];

/** Toast shown when the capture of the stage with the same index is accepted. */
export const STAGE_DONE = [
  'Önden çekim tamam ✓',
  'Yan çekim tamam ✓',
  'İkinci yan tamam ✓',
  'Gülümseme tamam ✓',
];
