// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as engine from '../../face/index.ts';
import type { HeadPose, LandmarkList } from '../../face/types.ts';
import type { FaceHandle } from '../../shell/state.ts';

const go = vi.fn();
const toast = vi.fn();
vi.mock('../../shell/nav.ts', () => ({ go }));
vi.mock('../../shell/ui.ts', () => ({ toast }));

const { doc, run } = await import('../../shell/state.ts');
const { finalizeScan, processCanvas } = await import('./capture.ts');
const { SCANS_KEPT } = await import('../../shell/document.ts');

interface Recorded {
  w: number;
  h: number;
  pose: HeadPose | null;
  lm: LandmarkList;
}
const recorded = (name: string): Recorded =>
  JSON.parse(readFileSync(join(__dirname, `../../test/landmarks/${name}.json`), 'utf8'));

/** A stand-in for the detector that "finds" a recorded face (or none), with its recorded pose, in any image. */
const det = { lastError: '', face: null as Recorded | null };
const detector = {
  lastPose: null as HeadPose | null,
  get lastError() {
    return det.lastError;
  },
  async detectImage() {
    detector.lastPose = det.face?.pose ?? null;
    return det.face?.lm ?? null;
  },
};

function image(r: Recorded | null) {
  const c = document.createElement('canvas');
  c.width = r?.w ?? 640;
  c.height = r?.h ?? 480;
  return c;
}

async function shoot(
  name: string | null,
  k: 'front' | 'left' | 'right' | 'smile',
  src: 'cam' | 'file' = 'file',
) {
  det.face = name ? recorded(name) : null;
  return processCanvas(image(det.face), k, src);
}

beforeEach(() => {
  run.face = { engine, det: detector as unknown as FaceHandle['det'] };
  run.caps = {};
  run.tmpScan = {};
  run.stage = 0;
  det.lastError = '';
  doc.scans = [];
  go.mockClear();
  toast.mockClear();
});

describe('processCanvas', () => {
  it.each([
    ['', 'Yüz bulunamadı, yüzün net göründüğü bir kare dene'],
    ['E'.repeat(90), 'Hata: ' + 'E'.repeat(80)],
  ])('without a face (error %j) says why', async (err, msg) => {
    det.lastError = err;
    expect(await shoot(null, 'front')).toBe(msg);
    expect(run.caps).toEqual({});
  });

  it('keeps an accepted still as the capture and a 450 × 600 preview of the crop', async () => {
    expect(await shoot('person1-front', 'front')).toBe(true);
    const cap = run.caps.front;
    const rec = recorded('person1-front');
    expect(cap).toMatchObject({ w: rec.w, h: rec.h, yaw: rec.pose!.yaw, src: 'file' });
    expect(cap.lm).toBe(det.face!.lm);
    expect(cap.mr).toBe(engine.mouthRatio(rec.lm, rec.w, rec.h));
    const shot = run.tmpScan!.front;
    expect([shot.img.width, shot.img.height]).toEqual([450, 600]);
    expect(shot.lm).toHaveLength(478);
    for (const p of shot.lm) {
      expect(p.x).toBeGreaterThan(0);
      expect(p.x).toBeLessThan(1);
    }
  });

  it('refuses by the stage pose and changes nothing', async () => {
    expect(await shoot('head-yaw-m25', 'front')).toBe('Yüz tam karşıdan görünmüyor, tekrar dene');
    expect(await shoot('head-front', 'left')).toBe('Başın yeterince yana dönük değil (~45° olmalı)');
    expect(run.caps).toEqual({});
    expect(run.tmpScan).toEqual({});
  });

  it('refuses the same side twice and a smile no wider than the front', async () => {
    expect(await shoot('person1-front', 'front')).toBe(true);
    expect(await shoot('head-yaw-m40', 'left')).toBe(true);
    expect(await shoot('head-yaw-m55', 'right')).toBe('Bu, ilk yan çekimle aynı taraf. Diğer tarafa dön.');
    expect(await shoot('head-yaw-p40', 'right')).toBe(true);
    expect(await shoot('person1-front', 'smile')).toBe(
      'Gülümseme algılanmadı, dişlerin görünecek şekilde gülümse',
    );
    expect(await shoot('person1-smile', 'smile')).toBe(true);
    expect(Object.keys(run.caps)).toEqual(['front', 'left', 'right', 'smile']);
  });

  it('refuses a head pitched or lips apart on the shots straight on, after the stage pose', async () => {
    // lips apart (0.09 face widths) on the front shot; the same photo is a smile
    expect(await shoot('person1-smile', 'front')).toBe('Ağzını kapat, nötr ifadeyle bak');
    // chin down 13.7° (strict limit 13), lips apart too: the head's text first
    expect(await shoot('other-front-smile', 'front')).toBe('Başını dik tut, telefonu göz hizasına getir');
    expect(await shoot('other-front-smile', 'smile')).toBe('Başını dik tut, telefonu göz hizasına getir');
    expect(await shoot('head-yaw-m25', 'front')).toBe('Yüz tam karşıdan görünmüyor, tekrar dene');
    expect(run.caps).toEqual({});
    expect(await shoot('person1-smile', 'smile')).toBe(true);
  });

  it('replaces an earlier capture of the same stage, in the captures and the previews', async () => {
    await shoot('person1-front', 'front');
    const first = run.tmpScan!.front;
    await shoot('person2-front', 'front');
    expect(run.caps.front.lm).toBe(det.face!.lm);
    expect(run.tmpScan!.front).not.toBe(first);
  });

  it('keeps nothing when the result is no longer wanted', async () => {
    det.face = recorded('person1-front');
    expect(await processCanvas(image(det.face), 'front', 'cam', () => false)).toBeNull();
    expect(run.caps).toEqual({});
    expect(run.tmpScan).toEqual({});
  });
});

describe('finalizeScan', () => {
  it('without a front capture returns to the first stage and keeps the other captures', async () => {
    await shoot('head-yaw-m40', 'left');
    run.stage = 4;
    finalizeScan();
    expect(toast).toHaveBeenCalledWith('Önden çekim gerekli');
    expect(run.stage).toBe(0);
    expect(go).toHaveBeenCalledExactlyOnceWith('scan');
    expect(Object.keys(run.caps)).toEqual(['left']);
    expect(doc.scans).toEqual([]);
  });

  it('stores the analysed and scored scan, drops the captures, keeps the previews', async () => {
    await shoot('person1-front', 'front');
    await shoot('person1-smile', 'smile');
    const previews = run.tmpScan;
    finalizeScan();
    expect(doc.scans).toHaveLength(1);
    const [scan] = doc.scans;
    expect(Object.keys(scan)).toEqual(['date', 'face', 'score']);
    expect(scan.face?.shots).toEqual(['front', 'smile']);
    expect(scan.face?.smile).not.toBeNull();
    expect(scan.score.cats.face).toBe(scan.face?.harmony);
    expect(run.caps).toEqual({});
    expect(run.tmpScan).toBe(previews);
    expect(JSON.parse(localStorage.getItem('zyrena_v1')!).scans).toHaveLength(1);
    expect(go).toHaveBeenCalledExactlyOnceWith('analyzing');
  });

  it('keeps the newest 30 scans', async () => {
    const old = Array.from({ length: SCANS_KEPT }, (_, i) => ({ date: `old-${i}`, score: {} }));
    doc.scans = old as never;
    await shoot('person1-front', 'front');
    finalizeScan();
    expect(doc.scans).toHaveLength(30);
    expect(doc.scans[0].date).toBe('old-1');
    expect(doc.scans[29].face?.shots).toEqual(['front']);
  });
});
