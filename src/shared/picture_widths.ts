import { resolveApiOrigin } from "../api/api_origin";
import { AppSettings } from "../lib/app_settings";

/** The widths the backend's picture extension cuts its own pictures to (`?w=`). */
const VARIANT_WIDTHS = [96, 192, 320, 480, 640];

let ownPictures: string | undefined;

/**
 * The `srcset` of a picture the backend draws itself: an address under /media/ on the API's
 * origin, with no query of its own. Any other address (a CDN, another host) gets none, as nothing
 * says it answers `?w=`; a backend without the extension that ignores the query still sends the
 * whole picture.
 */
export function pictureSrcset(url: string): string | undefined {
  try {
    ownPictures ??= `${resolveApiOrigin(AppSettings.apiHost, location.origin)}/media/`;
  } catch {
    // No API origin to speak of: no picture is known to be the backend's.
    return undefined;
  }
  return url.startsWith(ownPictures) && !/[?#]/.test(url)
    ? VARIANT_WIDTHS.map((width) => `${url}?w=${width} ${width}w`).join()
    : undefined;
}
