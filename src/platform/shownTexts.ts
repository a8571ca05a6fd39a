/**
 * The interface language's version of a text that an alert or a toast shows. The services draw
 * texts handed to them by every part of the app (and by the backend, which keeps its own), so
 * the app hands its lookup down here once instead of each caller translating.
 */
let lookup: (text: string) => string = (text) => text;

export function setShownTexts(translate: (text: string) => string): void {
  lookup = translate;
}

export const shownText = (text: string): string => lookup(text);
