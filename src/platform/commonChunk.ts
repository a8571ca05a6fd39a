/** Phones load their bundle whole: nothing to set up. */
export function loadCommonChunkFirst(): void {}
