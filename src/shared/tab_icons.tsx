/*
 * Draws the tab bar's glyphs as inline SVG. TabIcon turns the colour into CSS text and sets up a
 * 24 by 24 view box, and glyphShapes picks the shapes for the glyph. Paths shared by an outlined
 * and a filled variant are kept as constants, so both variants keep the same silhouette.
 */
import type { JSX } from "preact";
import { useId } from "preact/hooks";
import type { TabGlyph } from "./bottom_menu";
import type { Color } from "../framework/theme/app_colors";
import { cssColor } from "../framework/theme/app_colors";

interface GlyphProps {
  readonly size: number;
  readonly color: Color;
}

/**
 * Spread before any attribute that should differ, since a later attribute wins over the spread
 * one.
 */
const STROKE = {
  fill: "none",
  "stroke-width": 2,
  "stroke-linejoin": "round",
  "stroke-linecap": "round",
} as const;
const HOUSE = "M3.5 10.2 12 3.5l8.5 6.7V20.5h-5.6v-6.2H9.1v6.2H3.5z";
const BARS = "M3 12.5h5v8H3zM9.5 4.5h5v16h-5zM16 9h5v11.5h-5z";
const SCREEN = "M4 4.5h16a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2v-11a2 2 0 0 1 2-2z";
const PLAY = "M10 8.6v6.8l5.6-3.4z";

/**
 * In the mask white keeps and black cuts, so the head and shoulders become holes in the disc and
 * the bar behind shows through.
 */
function ProfileFilled({ color }: { color: string }): JSX.Element {
  // Mask ids are shared by the whole document; a fixed id would let one icon refer to another
  // icon's mask.
  const maskId = useId();
  return (
    <>
      <mask id={maskId}>
        <rect width="24" height="24" fill="#fff" />
        <circle cx="12" cy="9.5" r="3.5" fill="#000" />
        <path
          d="M5.6 18.2c1.4-2.2 3.8-3.5 6.4-3.5s5 1.3 6.4 3.5A8.9 8.9 0 0 1 12 21a8.9 8.9 0 0 1-6.4-2.8z"
          fill="#000"
        />
      </mask>
      <circle cx="12" cy="12" r="10" fill={color} mask={`url(#${maskId})`} />
    </>
  );
}

function glyphShapes(glyph: TabGlyph, color: string): JSX.Element {
  // There is no default branch, so under strict null checks a glyph added to TabGlyph without a
  // case here fails to compile.
  switch (glyph) {
    case "homeOutlined":
      return <path d={HOUSE} stroke={color} {...STROKE} />;
    case "homeFilled":
      return <path d={HOUSE} fill={color} stroke={color} stroke-width={1} stroke-linejoin="round" />;
    case "search":
    case "searchBold": {
      // The bold variant differs only in its line width, 3 instead of 2.
      const width = glyph === "search" ? 2 : 3;
      return (
        <g stroke={color} {...STROKE} stroke-width={width}>
          <circle cx="10.5" cy="10.5" r="6.5" />
          <path d="m15.4 15.4 5.1 5.1" />
        </g>
      );
    }
    case "rankingOutlined":
      return <path d={BARS} stroke={color} {...STROKE} />;
    case "rankingFilled":
      return <path d={BARS} fill={color} />;
    case "galleryOutlined":
      return (
        <>
          <path d={SCREEN} stroke={color} {...STROKE} />
          <path d={PLAY} fill={color} />
        </>
      );
    case "galleryFilled":
      // PLAY lies wholly inside SCREEN, so under the even-odd rule its area is enclosed twice and
      // stays empty: the triangle is cut out of the filled screen.
      return <path d={SCREEN + PLAY} fill={color} fill-rule="evenodd" />;
    case "profileOutlined":
      return (
        <g stroke={color} {...STROKE}>
          <circle cx="12" cy="12" r="9.5" />
          <circle cx="12" cy="9.5" r="3.2" />
          <path d="M6.2 18.4c1.3-2 3.4-3.2 5.8-3.2s4.5 1.2 5.8 3.2" />
        </g>
      );
    case "profileFilled":
      // A component of its own because it calls a hook; called inside this switch, the hook would
      // run for some glyphs and not for others.
      return <ProfileFilled color={color} />;
  }
}

/** One tab bar glyph; decorative, since the tab itself carries the name. */
export function TabIcon({ glyph, size, color }: GlyphProps & { readonly glyph: TabGlyph }): JSX.Element {
  // Shapes are drawn in 24 units and scaled to the size asked for, stroke widths included.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-glyph={glyph}
      focusable="false"
    >
      {glyphShapes(glyph, cssColor(color))}
    </svg>
  );
}
