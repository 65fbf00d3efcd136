// The face engine's pure surface: importable in Node, touches no document, window or detector.
export * from './types.ts';
export {
  d,
  mid,
  clamp,
  closeness,
  rangeScore,
  angleAt,
  deg,
  r1,
  r2,
  normalize,
  mmPerPx,
} from './geometry.ts';
export { quality, levelNeutralIssues, mouthRatio, type QualityVerdict } from './quality.ts';
export { analyze, frontMeasures, scoreFront, PAIRS } from './front.ts';
export { frontal, landmarkPitch, type FrontalAxes } from './frontal.ts';
export { median, medians, medianFront, medianMouth } from './median.ts';
export { distanceCm } from './distance.ts';
export {
  IDX,
  cloud,
  frontRef,
  rot,
  alignErr,
  alignTo,
  profileMetrics,
  profileScores,
  PROFILE_NORMS,
} from './profile.ts';
export { smileMetrics, mouthMeasures, scoreSmile } from './smile.ts';
export { analyzeAll, analyzeFront, analyzeSmile, FRONTAL_AXES, harmonyNoise, harmonyOf } from './combine.ts';
export { drawMesh, OVAL, type MeshOptions } from './mesh.ts';
