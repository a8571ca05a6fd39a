import type { ShareContent, ShareOutcome, Sharing } from '../sharing.types';

/** Records what was shared and answers with the outcome the test sets. */
export class FakeSharing implements Sharing {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome = 'shared';

  async share(content: ShareContent) {
    this.shared.push(content);
    return this.outcome;
  }
}
