import { controlCharacters } from "../http/log_path";

/**
 * Characters no XML document may hold (noncharacters U+FFFE/U+FFFF, lone surrogates), and the
 * bidi isolate controls, which would close the isolate a name is wrapped in.
 */
const unmarkable =
  /[\ufffe\uffff\u2066-\u2069]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

const graphemes = new Intl.Segmenter("en", { granularity: "grapheme" });

/**
 * Catalogue text as a preview may carry it: one line, nothing that would make the HTML, SVG or
 * Pango markup it goes into invalid, at most `max` graphemes (then an ellipsis). Escaping is left
 * to where it is written.
 */
export function previewText(text: string, max: number): string {
  const line = text.replace(controlCharacters, " ").replace(unmarkable, "").replace(/\s+/g, " ").trim();
  const parts = Array.from(graphemes.segment(line), (part) => part.segment);
  return parts.length <= max
    ? line
    : `${parts
        .slice(0, max - 1)
        .join("")
        .trimEnd()}…`;
}

/** A name set into a sentence in its own direction, so right-to-left marks in it stay inside it. */
export function isolated(name: string): string {
  return `\u2068${name}\u2069`;
}

/** Up to two initials, from the first letter or digit of the first two words. */
export function initialsOf(name: string): string {
  const initials = name
    .split(" ")
    .map((word) =>
      Array.from(graphemes.segment(word), (part) => part.segment).find((g) => /[\p{L}\p{N}]/u.test(g)),
    )
    .filter((initial) => initial !== undefined)
    .slice(0, 2)
    .join("")
    .toLocaleUpperCase();
  return initials === "" ? "?" : initials;
}
