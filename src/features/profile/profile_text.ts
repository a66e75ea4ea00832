const graphemes = new Intl.Segmenter("en-US", { granularity: "grapheme" });

/** The first character as a reader sees it (a letter with its accents, a whole emoji). */
function firstCharacter(text: string): string {
  for (const { segment } of graphemes.segment(text)) {
    return segment;
  }
  return "";
}

/**
 * The avatar's initials: the first characters of the first two words, upper-cased, or of the only
 * word. Leading spaces are skipped, so " ama owusu" still reads "AO".
 */
export function profileInitials(fullName: string): string {
  const parts = fullName.trimStart().split(" ");
  const [first = "", second] = parts;
  const initials =
    second === undefined ? firstCharacter(first) : firstCharacter(first) + firstCharacter(second);
  return initials.toUpperCase();
}

const STARS = "*****";

/**
 * The e-mail row's masked address: first and last characters of the local part around asterisks,
 * then the end of the domain's first label and its last label. An address without "@", or whose
 * first domain label is shorter than three characters, keeps only the local part's first character
 * and the domain's last label, so the whole address never shows.
 */
export function obscuredEmail(email: string): string {
  if (email === "") {
    return "";
  }
  const [local = "", domain] = email.split("@");
  const labels = (domain ?? "").split(".");
  const firstLabel = labels[0] ?? "";
  const lastLabel = labels.at(-1) ?? "";
  const localChars = Array.from(local);
  if (domain === undefined || firstLabel.length < 3) {
    return `${localChars[0] ?? ""}${STARS}@**${lastLabel}`;
  }
  const three = firstLabel.slice(-3);
  const start =
    localChars.length >= 2 ? `${localChars[0]}${STARS}${localChars.at(-1)}@**` : `${local}******@**`;
  return `${start}${three}.${lastLabel}`;
}
