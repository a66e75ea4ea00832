/*
 * Exercises both outcomes of `loadPart`: a loader that resolves has its value passed through, and
 * one that rejects ends in null plus an error message on the shared `snackBarApi`, whose spies are
 * removed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { snackBarApi } from "../presenters/snackbar_api";
import { loadPart, PART_LOAD_FAILURE } from "./lazy_part";

describe("loadPart", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("hands over the loaded part and tells nothing", async () => {
    const snackBarError = vi.spyOn(snackBarApi, "snackBarError");
    await expect(loadPart(() => Promise.resolve({ part: 1 }))).resolves.toEqual({ part: 1 });
    expect(snackBarError).not.toHaveBeenCalled();
  });

  it("turns a failed download into a message and no part", async () => {
    // The stub keeps the real snack bar from opening.
    const snackBarError = vi.spyOn(snackBarApi, "snackBarError").mockImplementation(() => undefined);
    const failed = loadPart(() =>
      Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
    );
    await expect(failed).resolves.toBeNull();
    expect(snackBarError).toHaveBeenCalledWith(PART_LOAD_FAILURE);
  });
});
