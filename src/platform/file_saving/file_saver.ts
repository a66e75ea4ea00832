/** A file to hand to the viewer: its suggested name and its bytes (the blob's type is the file's type). */
export interface SavableFile {
  readonly name: string;
  readonly bytes: Blob;
}

/** Where the file went: the name the viewer kept it under, or nowhere because they closed the dialog. */
export type SaveOutcome = { readonly kind: "saved"; readonly name: string } | { readonly kind: "cancelled" };

/** The platform's file save dialog. */
export interface FileSaver {
  save(file: SavableFile): Promise<SaveOutcome>;
}

/** The parts of the File System Access save picker we use. */
export interface SavePickerWindow {
  showSaveFilePicker?: (options: {
    suggestedName: string;
    types?: { description: string; accept: Record<string, string[]> }[];
  }) => Promise<{
    readonly name: string;
    createWritable(): Promise<{ write(data: Blob): Promise<void>; close(): Promise<void> }>;
  }>;
}

/** How long a download's object address stays valid: the browser reads it after the click returns. */
export const DOWNLOAD_URL_LIFETIME_MS = 60_000;

function extensionOf(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot);
}

/** Picker file types: only for a known picture type with a real extension (the picker refuses a bare "."). */
function pickerTypes(
  file: SavableFile,
): { description: string; accept: Record<string, string[]> }[] | undefined {
  const extension = extensionOf(file.name);
  if (extension.length < 2 || !file.bytes.type.startsWith("image/")) {
    return undefined;
  }
  return [{ description: "Picture", accept: { [file.bytes.type]: [extension] } }];
}

/** The file as a download named `file.name`, the browser's fallback when it has no save picker. */
export function downloadFile(file: SavableFile, doc: Document = document): SaveOutcome {
  const address = URL.createObjectURL(file.bytes);
  const link = doc.createElement("a");
  link.href = address;
  link.download = file.name;
  link.rel = "noopener";
  link.hidden = true;
  doc.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), DOWNLOAD_URL_LIFETIME_MS);
  return { kind: "saved", name: file.name };
}

const isAbort = (error: unknown): boolean => error instanceof DOMException && error.name === "AbortError";

/**
 * The save picker where the browser has one, else a download. A picker that cannot open (for instance
 * because the tap that asked for it is too long ago) falls back to the download too.
 */
export class WebFileSaver implements FileSaver {
  constructor(
    private readonly _window: SavePickerWindow = window as SavePickerWindow,
    private readonly _download: (file: SavableFile) => SaveOutcome = (file) => downloadFile(file),
  ) {}

  async save(file: SavableFile): Promise<SaveOutcome> {
    const picker = this._window.showSaveFilePicker;
    if (picker === undefined) {
      return this._download(file);
    }
    let handle;
    try {
      handle = await picker.call(this._window, { suggestedName: file.name, types: pickerTypes(file) });
    } catch (error) {
      if (isAbort(error)) {
        return { kind: "cancelled" };
      }
      return this._download(file);
    }
    const writable = await handle.createWritable();
    await writable.write(file.bytes);
    await writable.close();
    return { kind: "saved", name: handle.name };
  }
}

/** The app's file saver. */
export const fileSaver: FileSaver = new WebFileSaver();
