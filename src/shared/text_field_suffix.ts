/** Which of the three suffix behaviours a text field has; the first rule that applies wins. */
export type SuffixRule = "custom" | "passwordToggle" | "clear";

export function suffixRule(options: { isCustomIcon?: boolean; isPasswordField?: boolean }): SuffixRule {
  if (options.isCustomIcon === true) {
    return "custom";
  }
  if (options.isPasswordField === true) {
    return "passwordToggle";
  }
  return "clear";
}

/** A floating label rises while the field has focus or text; the hint shows only then (or when there is no label). */
export function labelLayout(
  state: { focused: boolean; text: string },
  hasLabel: boolean,
): { floating: boolean; showHint: boolean } {
  const floating = hasLabel && (state.focused || state.text !== "");
  return { floating, showHint: !hasLabel || (floating && state.text === "") };
}
