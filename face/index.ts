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
export { analyze, PAIRS } from './front.ts';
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
export { smileMetrics } from './smile.ts';
export { analyzeAll } from './combine.ts';
export { drawMesh, OVAL, type MeshOptions } from './mesh.ts';
