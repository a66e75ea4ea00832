/** How the "Previous Album" grid lays out its tiles. */
export interface AlbumGridLayout {
  readonly columns: number;
  /** Tile width ÷ height. */
  readonly aspectRatio: number;
}

/** One previous album gets a single wide tile; several share two columns of tall tiles. */
export function previousAlbumsLayout(count: number): AlbumGridLayout {
  return count === 1 ? { columns: 1, aspectRatio: 25 / 13 } : { columns: 2, aspectRatio: 8 / 13 };
}
