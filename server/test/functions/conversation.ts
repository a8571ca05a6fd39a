/** A chat party: its user key, e-mail and mailbox side (its user type: 2 employer, 3 job seeker). */
export interface ChatParty {
  key: string;
  email?: string;
  side: number;
}

let clock = 1_700_000_000_000;

/**
 * The writes of one message from `from` to `to`, as the app makes them (one update at the
 * root): its copy and the conversation's time in each mailbox. `own` and `theirs` keep one of
 * the two mailboxes; `swapped` files both under the other user type's sides.
 */
export function messageWrites(
  from: ChatParty,
  to: ChatParty,
  which: 'both' | 'own' | 'theirs' | 'swapped' = 'both',
) {
  clock += 2;
  const message = { time: clock, sender: from.key, email: from.email, text: 'Hello' };
  const [ownSide, theirSide] = which === 'swapped' ? [to.side, from.side] : [from.side, to.side];
  const own = {
    [`messages/${ownSide}/${from.key}/${to.key}/${clock}`]: message,
    [`messages/${ownSide}/${from.key}/activeChats/${to.key}`]: clock,
  };
  const theirs = {
    [`messages/${theirSide}/${to.key}/${from.key}/${clock}`]: message,
    [`messages/${theirSide}/${to.key}/activeChats/${from.key}`]: clock,
  };
  if (which === 'own') return own;
  if (which === 'theirs') return theirs;
  return { ...own, ...theirs };
}
