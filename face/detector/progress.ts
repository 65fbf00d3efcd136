// How much of the detector's files has arrived, for the download bar of the first scan.

/** One file on its way: bytes received so far, and its length when the server told it. */
export interface Transfer {
  received: number;
  total: number | null;
}

/**
 * The share (0 to 1) of all bytes received; null while any length is unknown, as with a compressed
 * answer whose stated length counts the compressed bytes.
 */
export function progressShare(transfers: readonly Transfer[]): number | null {
  let received = 0;
  let total = 0;
  for (const t of transfers) {
    if (t.total === null || !(t.total > 0)) return null;
    received += Math.min(t.received, t.total);
    total += t.total;
  }
  return total ? received / total : null;
}
