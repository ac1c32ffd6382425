/** The PT tab's rules, apart from the screen: which package balance an awaiting session shows. */
import type { PtOverview, PtSession } from '@/data/models/pt-models';

/** The longest note a member may send with a report. */
export const NOTE_MAX = 255;

/**
 * The balance shown for an awaiting session: its own package's `remaining` (matched by plan name,
 * exactly), else the first package's, else 0.
 */
export function remainingFor(overview: PtOverview, session: PtSession): number {
  const own = overview.packages.find((p) => p.planName === session.package);
  return (own ?? overview.packages[0])?.remaining ?? 0;
}
