import { capFirstLowRest } from '../../services';

// Runs of letters, each followed by at most one blank or hyphen; anything else typed is dropped.
const allowedRun = /\p{L}+[\s-]?/gu;
const letters = /\p{L}+/gu;

/** The typed text reduced to letters with single separators, each word capitalised. */
export function formatName(text: string): string {
  const allowed = (text.match(allowedRun) ?? []).join('');
  return allowed.replace(letters, (word) => capFirstLowRest(word));
}
