import { afterEach, describe, expect, it, vi } from "vitest";
import { downloadPicture, PICTURE_DOWNLOAD_TIMEOUT_MS } from "./picture_download";

const answer = (body: BodyInit | null, init: ResponseInit = {}, type?: ResponseType) => {
  const response = new Response(body, init);
  if (type !== undefined) {
    Object.defineProperty(response, "type", { value: type });
  }
  return response;
};

afterEach(() => vi.useRealTimers());

describe("downloading a picture's bytes", () => {
  it("gives the answer's bytes, asked for without credentials and under CORS", async () => {
    const fetchPicture = vi.fn(() => Promise.resolve(answer(new Uint8Array([1, 2, 3]), { status: 200 })));
    const bytes = await downloadPicture("https://cdn.test/1.png", fetchPicture);
    expect([...new Uint8Array(await bytes.arrayBuffer())]).toEqual([1, 2, 3]);
    expect(fetchPicture).toHaveBeenCalledWith(
      "https://cdn.test/1.png",
      expect.objectContaining({ mode: "cors", credentials: "omit" }),
    );
  });

  it.each([
    ["an error answer", answer("Not found", { status: 404 })],
    ["a server failure", answer("<html>oops</html>", { status: 500 })],
    ["an empty body", answer(new Uint8Array([]), { status: 200 })],
    ["an opaque answer (no CORS)", answer(new Uint8Array([1]), { status: 200 }, "opaque")],
  ])("refuses %s", async (_name, response) => {
    await expect(downloadPicture("https://cdn.test/1.png", () => Promise.resolve(response))).rejects.toThrow(
      "https://cdn.test/1.png",
    );
  });

  it("passes a network failure on (a picture whose origin refuses CORS fails like this)", async () => {
    const refused = () => Promise.reject(new TypeError("Failed to fetch"));
    await expect(downloadPicture("https://other.test/1.png", refused)).rejects.toThrow("Failed to fetch");
  });

  it("gives up after the request limit", async () => {
    vi.useFakeTimers();
    const stalled = (_url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      });
    const download = downloadPicture("https://cdn.test/1.png", stalled);
    const outcome = expect(download).rejects.toThrow("aborted");
    await vi.advanceTimersByTimeAsync(PICTURE_DOWNLOAD_TIMEOUT_MS);
    await outcome;
  });
});
