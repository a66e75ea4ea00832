import type { BackendApi } from "./backend_api";
import type { AlbumModel, PictureModel } from "./records/gallery/album_model";

/**
 * The pictures of the season's gallery that belong to the album. An answer whose pictures name
 * no album at all cannot be split, so all of them stand for the album.
 */
export function picturesOfAlbum(pictures: readonly PictureModel[], albumId: number): readonly PictureModel[] {
  if (pictures.every((picture) => picture.album.id === 0)) {
    return pictures;
  }
  return pictures.filter((picture) => picture.album.id === albumId);
}

/**
 * An album's own pictures in the backend's order: those it came with, else (an albums answer
 * without them) the season's gallery pictures that name it.
 */
export async function albumPictures(
  api: Pick<BackendApi, "getPictures">,
  album: AlbumModel,
): Promise<readonly PictureModel[]> {
  if (album.pictures.length > 0) {
    // Pictures nested in their album do not name it again; the viewer's file names need its season.
    const named = album.copyWith({ pictures: [] });
    return album.pictures.map((picture) =>
      picture.album.id === 0 ? picture.copyWith({ album: named }) : picture,
    );
  }
  const season = await api.getPictures({ showId: album.show.id, seasonId: album.season.id });
  return picturesOfAlbum(season, album.id);
}
