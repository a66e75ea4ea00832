/** Glyphs of the tab bar: each tab's own (outlined) glyph and its selected-state glyph. */
export type TabGlyph =
  | "homeOutlined"
  | "homeFilled"
  | "search"
  | "searchBold"
  | "rankingOutlined"
  | "rankingFilled"
  | "galleryOutlined"
  | "galleryFilled"
  | "profileOutlined"
  | "profileFilled";

/** One tab of a dashboard shell; its label is also the key that decides which screen it opens. */
export class BottomMenu {
  constructor(
    public icon: TabGlyph,
    public label: string,
    public isSelected = false,
  ) {}
}

/** Marks the item whose label equals `label` (exactly) as the only selected one; returns a new list. */
export function selectMenuItem(items: readonly BottomMenu[], label: string): BottomMenu[] {
  for (const item of items) {
    item.isSelected = item.label === label;
  }
  return [...items];
}
