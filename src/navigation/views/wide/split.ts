import type { NavNode } from '../../routeTree';

/**
 * A list shown beside the detail it opened on a wide window. A press on one of the list's
 * buttons closes the detail first, as the back button would, and is then made again: the
 * row's own navigate opens the next detail as a new screen with its own address.
 */
export interface SplitPair {
  list: string;
  details: readonly string[];
}

export const splitPairs: readonly SplitPair[] = [
  { list: 'SearchJobs', details: ['SearchedJobDetails'] },
  { list: 'CompanyCandidateList', details: ['ApplicantDetails'] },
  { list: 'CompanyChat', details: ['ChatUI'] },
  { list: 'EmployeeChat', details: ['ChatUI'] },
];

/** Where the stack's list and the detail drawn beside it stand. */
export interface Split {
  listIndex: number;
  pair: SplitPair;
}

/**
 * The split of a stack whose top route is a detail opened over its list: every route from the
 * list up to the top is one of the pair's details (a detail opened again over itself still
 * stands beside its list). Other stacks are drawn as on a phone.
 */
export function splitOf(node: Pick<NavNode, 'index' | 'routes'>): Split | undefined {
  const top = node.routes[node.index];
  if (!top) return undefined;
  for (const pair of splitPairs) {
    if (!pair.details.includes(top.routeName)) continue;
    let position = node.index - 1;
    while (position >= 0 && pair.details.includes(node.routes[position]!.routeName)) position -= 1;
    if (position >= 0 && node.routes[position]!.routeName === pair.list) {
      return { listIndex: position, pair };
    }
  }
  return undefined;
}
