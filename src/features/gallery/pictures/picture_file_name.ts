import type { PictureModel } from "../../../api/records/gallery/album_model";

/** The saved file's extension, chosen by the first of these found anywhere in the address. */
export function pictureExtension(url: string): string {
  if (url.includes(".png")) {
    return "png";
  }
  if (url.includes(".jpg")) {
    return "jpg";
  }
  if (url.includes(".jpeg")) {
    return "jpeg";
  }
  return "";
}

// Path separators, reserved characters of common file systems, control and bidirectional-override
// characters (which can disguise an extension).
const UNSAFE_CHARACTERS = /[/\\<>:"|?*\p{Cc}\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;
/** Leaves room for the season, the number and the extension within the usual 255-character limit. */
const MAX_PART_LENGTH = 100;

/** A show or season name made harmless inside a file name: unsafe characters become "_". */
export function safeFileNamePart(name: string): string {
  return name.trim().replace(UNSAFE_CHARACTERS, "_").slice(0, MAX_PART_LENGTH);
}

/**
 * "<show>_<season>_<position>.<extension>" (a bare "." when the address names no known type). Names come
 * from the backend, so each part is made safe and a leading dot cannot make the file hidden or a
 * path step: the result is always one plain name inside the folder it is saved to.
 */
export function pictureFileName(picture: PictureModel, currentIndex: number): string {
  const name = [
    safeFileNamePart(picture.show.name),
    safeFileNamePart(picture.album.season.name),
    `${currentIndex + 1}.${pictureExtension(picture.imgUrl)}`,
  ].join("_");
  return name.replace(/^\.+/, (dots) => "_".repeat(dots.length));
}

/**
 * The saved file's type, as its extension says. Without an extension the file is plain bytes:
 * a picture type would make the browser add an extension of its own to the name.
 */
export function pictureMimeType(extension: string): string {
  switch (extension) {
    case "png":
      return "image/png";
    case "jpg":
    case "jpeg":
      return "image/jpeg";
    default:
      return "application/octet-stream";
  }
}
