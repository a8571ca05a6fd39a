import { NavRail } from './NavRail';
import { splitOf } from './split';

/** What a wide window draws beyond the phone layout; loaded once the window is wide. */
export const wideViews = { NavRail, splitOf };

export type WideViews = typeof wideViews;
