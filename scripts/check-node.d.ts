// Types of scripts/check-node.js for its tests.
export type Verdict = { stop: boolean; line: string | null };

/**
 * Accepts only the exact form `>=X.Y.Z`, giving three numbers, and throws on any other range.
 */
export function leastNode(range: string): number[];
export function nodeVerdict(options: {
  least: number[];
  node: string;
  agent: string | undefined;
  postinstall: boolean;
  own: 'ready' | 'unbuilt' | 'missing';
}): Verdict;
