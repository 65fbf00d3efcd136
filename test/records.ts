// Records for the screens' unit tests: a full four-shot face analysis and its score card, as stored.
import type { FaceAnalysis } from '../face/types.ts';
import type { ScoreCard } from '../plan/types.ts';

export function sampleFace(): FaceAnalysis {
  return {
    harmony: 71,
    front: 70,
    scores: {
      symmetry: 82,
      thirds: 75,
      lipChin: 64,
      fifths: 55,
      eyes: 54,
      jaw: 60,
      nose: 88,
      ipd: 77,
      mouth: 69,
    },
    raw: {
      asymmetryPct: 3.4,
      thirdsRatio: 1.1,
      lipChin: 1.86,
      fifthsRatio: 1.02,
      canthalDeg: 3.5,
      jawRatio: 0.87,
      jawAngle: 124,
      noseRatio: 1.05,
      fwhr: 1.92,
      lengthRatio: 1.31,
      ipdRatio: 0.455,
      mouthNose: 1.48,
      lipRatio: 1.6,
      eyeOpen: 0.31,
    },
    mm: {
      ipd: 63,
      faceW: 138,
      faceH: 186,
      noseW: 35,
      mouthW: 50,
      jawW: 120,
      chinW: 41,
      philtrum: 14,
      chinH: 43,
      browEye: 17,
      upperLip: 8,
      lowerLip: 11,
      eyeW: 30,
      interCanthal: 33,
    },
    shape: 'oval',
    profile: {
      eUpper: -2.5,
      eLower: -0.8,
      convexity: 17.2,
      nasolabial: 104,
      chinProj: -3.4,
      goode: 0.6,
      gonial: 122,
      jawLen: 82,
      scores: { convexity: 90, eline: 76, nasolabial: 95, chin: 62, nose: 88, gonial: 80 },
      total: 82,
      src: 'side',
      angles: [-38, 41],
      sideDiff: 4,
    },
    smile: { widen: 1.12, asymPct: 6.5, eyeNarrow: 0.1, teeth: 0.2, duchenne: true, score: 84 },
    shots: ['front', 'left', 'right', 'smile'],
  };
}

export function sampleScore(): ScoreCard {
  return {
    cats: { skin: 58, body: 66, style: 54, social: 75, mind: 49, face: 71 },
    overall: 62,
    potential: 81,
    bmi: 21.3,
  };
}
