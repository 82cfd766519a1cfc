// The e-mail rule: a local part and a domain of word characters ([A-Za-z0-9_]) in runs joined by
// single "." or "-", and a domain whose last run has 2 or 3 characters after a ".". The same
// addresses as the pattern ^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,3})+$, read in one pass, so a long
// entry is answered at once whatever it holds.

const isWordChar = (code: number): boolean =>
  (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || code === 95;

interface Runs {
  lengths: number[];
  separators: string[];
}

/** The word runs of a text and the separators between them; null when the text is not runs joined by single separators. */
const runsOf = (text: string): Runs | null => {
  const runs: Runs = { lengths: [], separators: [] };
  let run = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (isWordChar(code)) {
      run += 1;
    } else if (code === 46 /* . */ || code === 45 /* - */) {
      if (run === 0) return null;
      runs.lengths.push(run);
      runs.separators.push(text[i]);
      run = 0;
    } else {
      return null;
    }
  }
  if (run === 0) return null;
  runs.lengths.push(run);
  return runs;
};

export const isEmailAddress = (text: string): boolean => {
  const at = text.indexOf('@');
  if (at < 0 || text.indexOf('@', at + 1) >= 0) return false;
  if (!runsOf(text.slice(0, at))) return false;
  const domain = runsOf(text.slice(at + 1));
  if (!domain || domain.lengths.length < 2) return false;
  const last = domain.lengths[domain.lengths.length - 1];
  return domain.separators[domain.separators.length - 1] === '.' && last >= 2 && last <= 3;
};

/** The rule in the shape of a pattern, for the rule table. */
export const emailAddressPattern = { test: isEmailAddress } as const;
