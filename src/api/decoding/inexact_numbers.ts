// A digit followed by a fraction or exponent mark, or a run long enough to pass 2^53.
const INEXACT_CANDIDATE = /\d[.eE]|\d{16}/g;
const NUMBER_CHAR = /[-+.\deE]/;
const WHITESPACE = /[ \t\n\r]/;

function skipBack(text: string, from: number, allowed: RegExp): number {
  let i = from;
  while (i >= 0 && allowed.test(text.charAt(i))) {
    i--;
  }
  return i;
}

function skipForward(text: string, from: number, allowed: RegExp): number {
  let i = from;
  while (i < text.length && allowed.test(text.charAt(i))) {
    i++;
  }
  return i;
}

// A number token stands after "[", ":", "," or at the start, and before "]", "}", "," or the end.
// A match inside a string (a date's ".000Z", a URL's "1.jpg") fails one of the two sides;
// a string that happens to pass both only sends the text down the slower exact path.
function isNumberToken(text: string, start: number, end: number): boolean {
  const before = skipBack(text, start, WHITESPACE);
  const after = skipForward(text, end, WHITESPACE);
  const opener = before < 0 ? "" : text.charAt(before);
  const closer = after >= text.length ? "" : text.charAt(after);
  return (
    (opener === "" || opener === "[" || opener === ":" || opener === ",") &&
    (closer === "" || closer === "]" || closer === "}" || closer === ",")
  );
}

/** True when some number in the text may not be an exact whole JavaScript number. */
export function mayHoldInexactNumbers(text: string): boolean {
  INEXACT_CANDIDATE.lastIndex = 0;
  for (let match = INEXACT_CANDIDATE.exec(text); match !== null; match = INEXACT_CANDIDATE.exec(text)) {
    const start = skipBack(text, match.index, NUMBER_CHAR);
    const end = skipForward(text, match.index, NUMBER_CHAR);
    if (isNumberToken(text, start, end)) {
      return true;
    }
    // Each run of number-like characters is looked at once, however many matches it holds.
    INEXACT_CANDIDATE.lastIndex = end;
  }
  return false;
}
