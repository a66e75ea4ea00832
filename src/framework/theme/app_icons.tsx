import type { ComponentChildren, JSX } from "preact";
import { cssColor } from "./app_colors";
import type { Color } from "./app_colors";

export interface AppIconProps {
  /** Side length in CSS px. */
  size?: number;
  /** ARGB colour; the surrounding text colour when absent. */
  color?: Color;
  /** Accessible name; without one the icon is decorative and hidden from assistive technology. */
  label?: string;
  class?: string;
}

export type AppIcon = (props: AppIconProps) => JSX.Element;

/** An icon of the app's line set from its 24-unit glyph. */
export function drawIcon(name: string, glyph: ComponentChildren): AppIcon {
  function Icon({ size = 24, color, label, class: className }: AppIconProps): JSX.Element {
    const labelled = label !== undefined && label !== "";
    return (
      <svg
        class={className}
        data-icon={name}
        viewBox="0 0 24 24"
        width={size}
        height={size}
        fill="none"
        stroke="currentColor"
        stroke-width={2}
        stroke-linecap="round"
        stroke-linejoin="round"
        style={{ color: color === undefined ? undefined : cssColor(color), flex: "none", display: "block" }}
        role={labelled ? "img" : undefined}
        aria-label={labelled ? label : undefined}
        aria-hidden={labelled ? undefined : "true"}
        focusable="false"
      >
        {glyph}
      </svg>
    );
  }
  Icon.displayName = `AppIcons.${name}`;
  return Icon;
}

const exclamation = (
  <>
    <path d="M12 7.5v5.5" />
    <circle cx="12" cy="16.5" r="0.6" fill="currentColor" />
  </>
);

const eye = (
  <>
    <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" />
    <circle cx="12" cy="12" r="3" />
  </>
);

/** The app's own line icons, drawn on a 24-unit grid so that no icon font has to be downloaded. */
export const AppIcons = {
  check: drawIcon("check", <path d="M5 12.5l4.5 4.5L19 7.5" />),
  checkCircle: drawIcon(
    "checkCircle",
    <>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M7.5 12.5l3 3 6-6.5" />
    </>,
  ),
  error: drawIcon(
    "error",
    <>
      <circle cx="12" cy="12" r="9.5" />
      {exclamation}
    </>,
  ),
  infoOutline: drawIcon(
    "infoOutline",
    <>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M12 11v5.5" />
      <circle cx="12" cy="7.5" r="0.6" fill="currentColor" />
    </>,
  ),
  warningOutline: drawIcon(
    "warningOutline",
    <>
      <path d="M10.3 3.9L2.4 18a2 2 0 0 0 1.7 3h15.8a2 2 0 0 0 1.7-3L13.7 3.9a2 2 0 0 0-3.4 0z" />
      {exclamation}
    </>,
  ),
  visibility: drawIcon("visibility", eye),
  visibilityOff: drawIcon(
    "visibilityOff",
    <>
      {eye}
      <path d="M3.5 3.5l17 17" />
    </>,
  ),
  email: drawIcon(
    "email",
    <>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="M3.5 7l8.5 6 8.5-6" />
    </>,
  ),
  lock: drawIcon(
    "lock",
    <>
      <rect x="4.5" y="10.5" width="15" height="10" rx="2" />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
      <circle cx="12" cy="15.5" r="1" fill="currentColor" />
    </>,
  ),
  clear: drawIcon("clear", <path d="M6 6l12 12M18 6L6 18" />),
  phone: drawIcon(
    "phone",
    <path d="M5 3.5h3.2l1.8 4.7-2.3 1.5a11.5 11.5 0 0 0 6.6 6.6l1.5-2.3 4.7 1.8v3.2a2 2 0 0 1-2.1 2A16.5 16.5 0 0 1 3 5.6a2 2 0 0 1 2-2.1z" />,
  ),
  edit: drawIcon(
    "edit",
    <>
      <path d="M4 20h4.2L19.3 8.9a2 2 0 0 0 0-2.8l-1.4-1.4a2 2 0 0 0-2.8 0L4 15.8z" />
      <path d="M13.5 6.5l4 4" />
    </>,
  ),
  arrowBack: drawIcon("arrowBack", <path d="M20 12H4m6-6l-6 6 6 6" />),
  arrowForward: drawIcon("arrowForward", <path d="M4 12h16m-6-6l6 6-6 6" />),
  play: drawIcon("play", <path d="M7 4.5v15l12.5-7.5z" fill="currentColor" />),
  bell: drawIcon(
    "bell",
    <>
      <path d="M6 16.5V11a6 6 0 0112 0v5.5l1.5 1.5h-15z" />
      <path d="M10 20.5a2 2 0 004 0" />
    </>,
  ),
} satisfies Record<string, AppIcon>;
