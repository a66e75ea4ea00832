/** Why a picture's bytes could not be had; its message goes to the debug log only. */
export class PictureDownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "PictureDownloadError";
  }
}

/** The same limit as every other request of the app. */
export const PICTURE_DOWNLOAD_TIMEOUT_MS = 20_000;

/**
 * The picture's bytes. A picture on another origin that does not allow the page to read it (no CORS)
 * fails here, as does an error answer or an empty body: none of them may end up saved as a picture.
 */
export async function downloadPicture(
  url: string,
  fetchPicture: typeof fetch = fetch,
  timeoutMs: number = PICTURE_DOWNLOAD_TIMEOUT_MS,
): Promise<Blob> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetchPicture(url, { mode: "cors", credentials: "omit", signal: abort.signal });
    if (response.type === "opaque" || !response.ok) {
      throw new PictureDownloadError(`${url} answered ${response.status} (${response.type})`);
    }
    const bytes = await response.blob();
    if (bytes.size === 0) {
      throw new PictureDownloadError(`${url} answered with no bytes`);
    }
    return bytes;
  } finally {
    clearTimeout(timer);
  }
}
