// What a stored face record is: one of today's, or one of an earlier version.
import type { FaceAnalysis } from '../face/types.ts';

/**
 * A record of an earlier version has no front score (none stored, or null): of it only the harmony is read, so
 * it names no face measures, has no face section in the report and gets the short face card.
 */
export const isLegacyFace = (face: FaceAnalysis): boolean => typeof face.front !== 'number';
