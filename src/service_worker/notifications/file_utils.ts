import { AppSettings } from "../../lib/app_settings";

/** The worker's stand-in for the documents directory: a named cache of downloaded files. */
const documentsCacheName = "vantora-notification-files";

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

/**
 * Downloads the notification picture, keeps it under `fileName` and returns the address the
 * notification shows it from. That address is a data: address of the saved bytes, because the
 * system loads notification pictures outside the worker, where the saved file cannot be read.
 * Rejects when the download fails; the answer's status is not checked.
 */
export async function downloadFile(fileName: string): Promise<string> {
  // A relative setting names a file on the app's own origin.
  const source = new URL(AppSettings.notificationPictureUrl, location.origin);
  const response = await fetch(source);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const type = response.headers.get("content-type") ?? "image/jpeg";
  const documents = await caches.open(documentsCacheName);
  await documents.put(
    new URL(`/notification-files/${fileName}`, location.origin).href,
    new Response(bytes, { headers: { "content-type": type } }),
  );
  return `data:${type};base64,${toBase64(bytes)}`;
}
