import type { NavNode } from '../../routeTree';

/** A list shown beside the detail it opened on a wide window. */
export interface SplitPair {
  list: string;
  details: readonly string[];
  /**
   * The detail follows the Store where it is (a job's details, the open conversation), so a
   * press on another row updates it. Otherwise it reads its route's parameters: a press on a
   * row's button closes it first, so the row's own navigate opens the detail anew, as a press
   * on a phone after the back button does.
   */
  reopen: 'in place' | 'close first';
}

export const splitPairs: readonly SplitPair[] = [
  { list: 'SearchJobs', details: ['SearchedJobDetails'], reopen: 'in place' },
  { list: 'CompanyCandidateList', details: ['ApplicantDetails'], reopen: 'close first' },
  { list: 'CompanyChat', details: ['ChatUI'], reopen: 'in place' },
  { list: 'EmployeeChat', details: ['ChatUI'], reopen: 'in place' },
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
