// Number texts as the app shows them: vote counts, prices and scores with thousands separators.
/**
 * Inserts "," every three digits of the whole part. A fraction keeps only what follows the first
 * "." up to a second one, with one "0" appended, so a price text such as 850.0 reads 850.00.
 */
export function numberFormatter(text: string): string {
  const dot = text.indexOf(".");
  const whole = dot === -1 ? text : text.slice(0, dot);
  const tail = dot === -1 ? "" : `.${text.slice(dot + 1).split(".")[0] ?? ""}0`;
  const characters = Array.from(whole);
  for (let position = characters.length - 3; position > 0; position -= 3) {
    characters.splice(position, 0, ",");
  }
  return characters.join("") + tail;
}
