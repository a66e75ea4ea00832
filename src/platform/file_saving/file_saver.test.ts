/*
 * Drives WebFileSaver with a fake window and a fake download function, so each test chooses its
 * path through save(): no picker, a picker that gives a handle, one closed by the viewer, or one
 * that fails to open. The outcome and the calls on the fakes show which path ran. The last test
 * runs downloadFile itself on the test page, with the object address and the click replaced.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SavableFile, SavePickerWindow } from "./file_saver";
import { downloadFile, WebFileSaver } from "./file_saver";

/**
 * The default type matters: pickerTypes offers a file type only for an image/ blob, so tests that
 * want none pass another type.
 */
const file = (name: string, type = "image/png"): SavableFile => ({
  name,
  bytes: new Blob([new Uint8Array([7, 8, 9])], { type }),
});

function pickerWindow(pick: NonNullable<SavePickerWindow["showSaveFilePicker"]>) {
  return { showSaveFilePicker: vi.fn(pick) };
}

/**
 * Keeps what save() does to the handle visible from outside: blobs land in `written` in call
 * order, and `close` is the same spy the stream exposes.
 */
function writableHandle(name: string) {
  const written: Blob[] = [];
  const close = vi.fn(() => Promise.resolve());
  return {
    written,
    close,
    handle: {
      name,
      createWritable: () =>
        Promise.resolve({
          write: (data: Blob) => {
            written.push(data);
            return Promise.resolve();
          },
          close,
        }),
    },
  };
}

// Puts back URL.createObjectURL and the anchor's click, which the last test replaces on shared
// globals.
afterEach(() => vi.restoreAllMocks());

describe("saving a file", () => {
  it("downloads it when the browser has no save picker", async () => {
    const download = vi.fn(() => ({ kind: "saved", name: "a.png" }) as const);
    const saver = new WebFileSaver({}, download);
    await expect(saver.save(file("a.png"))).resolves.toEqual({ kind: "saved", name: "a.png" });
    expect(download).toHaveBeenCalledWith(file("a.png"));
  });

  it("writes the bytes where the viewer chose in the save picker", async () => {
    const target = writableHandle("kept.png");
    const window = pickerWindow(() => Promise.resolve(target.handle));
    const saver = new WebFileSaver(window, vi.fn());
    // The suggested name differs from the handle's "kept.png", so the outcome proves that save()
    // reports the name the viewer chose.
    const saving = file("Island Hearts_Season 2_3.png");
    await expect(saver.save(saving)).resolves.toEqual({ kind: "saved", name: "kept.png" });
    expect(target.written).toEqual([saving.bytes]);
    expect(target.close).toHaveBeenCalled();
    expect(window.showSaveFilePicker).toHaveBeenCalledWith({
      suggestedName: "Island Hearts_Season 2_3.png",
      types: [{ description: "Picture", accept: { "image/png": [".png"] } }],
    });
  });

  it("offers no file types for a name without an extension", async () => {
    const window = pickerWindow(() => Promise.resolve(writableHandle("x").handle));
    // The last dot is the final character, so the extension is "." with length 1, below the
    // minimum of 2; the non-image type alone would also rule out file types.
    await new WebFileSaver(window, vi.fn()).save(file("Show_Season_5.", "application/octet-stream"));
    expect(window.showSaveFilePicker).toHaveBeenCalledWith({
      suggestedName: "Show_Season_5.",
      types: undefined,
    });
  });

  it("reports a closed picker as cancelled, without a download", async () => {
    const download = vi.fn();
    // Both the DOMException class and the name "AbortError" are needed for save() to read a
    // rejection as cancelled.
    const window = pickerWindow(() =>
      Promise.reject(new DOMException("The user aborted a request.", "AbortError")),
    );
    await expect(new WebFileSaver(window, download).save(file("a.png"))).resolves.toEqual({
      kind: "cancelled",
    });
    expect(download).not.toHaveBeenCalled();
  });

  it("falls back to a download when the picker cannot open", async () => {
    const download = vi.fn(() => ({ kind: "saved", name: "a.png" }) as const);
    // Any name other than "AbortError" leads to the download, so the viewer still gets the file.
    const window = pickerWindow(() =>
      Promise.reject(new DOMException("Must be handling a user gesture", "SecurityError")),
    );
    await expect(new WebFileSaver(window, download).save(file("a.png"))).resolves.toEqual({
      kind: "saved",
      name: "a.png",
    });
  });

  it("a download is a link to the bytes under the file's name, clicked once and removed", () => {
    vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:picture");
    const clicks: { href: string; download: string }[] = [];
    // A plain function, not an arrow, so that `this` is the clicked link. Its values are copied at
    // the click, because downloadFile removes the link straight after.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download });
    });
    expect(downloadFile(file("Show_Season_1.png"))).toEqual({ kind: "saved", name: "Show_Season_1.png" });
    expect(clicks).toEqual([{ href: "blob:picture", download: "Show_Season_1.png" }]);
    expect(document.querySelectorAll("a[download]")).toHaveLength(0);
  });
});
