/*
 * Draws a snack bar's icon as a 24 by 24 SVG, with the path looked up by icon name and the fill
 * given by the caller.
 */
import type { SnackBarIcon } from "./snack_bar_presenter";

/**
 * The Record type needs a path for each name in SnackBarIcon, so a new name does not compile until
 * it is drawn here.
 */
const PATHS: Record<SnackBarIcon, string> = {
  check: "M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z",
  error: "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2zm0-4h-2V7h2z",
  info: "M11 7h2v2h-2zm0 4h2v6h-2zm1-9a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z",
};

/** The snack bar's icon, drawn in `color`. */
export function SnackBarGlyph({ icon, color }: { readonly icon: SnackBarIcon; readonly color: string }) {
  return (
    <svg
      class="vt-snack-bar__icon"
      viewBox="0 0 24 24"
      width="24"
      height="24"
      aria-hidden="true"
      fill={color}
    >
      <path d={PATHS[icon]} />
    </svg>
  );
}
