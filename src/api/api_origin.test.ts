/*
 * Checks how the host setting and the page's own origin combine into one request origin, and that
 * a foreign scheme throws.
 */
import { describe, expect, it } from "vitest";
import { resolveApiOrigin } from "./api_origin";

describe("resolveApiOrigin", () => {
  it.each([
    ["", "https://app.vantora.test", "https://app.vantora.test"],
    ["", "http://127.0.0.1:4173", "http://127.0.0.1:4173"],
    ["api.vantora.test", "https://app.vantora.test", "https://api.vantora.test"],
    ["  api.vantora.test  ", "https://app.vantora.test", "https://api.vantora.test"],
    ["https://api.vantora.test/ignored/path", "https://app.vantora.test", "https://api.vantora.test"],
    ["http://api.vantora.test", "https://app.vantora.test", "https://api.vantora.test"],
    ["", "http://shows.vantora.test", "https://shows.vantora.test"],
    ["http://localhost:8080", "https://app.vantora.test", "http://localhost:8080"],
    ["http://[::1]:8080", "https://app.vantora.test", "http://[::1]:8080"],
    ["localhost:8080", "https://app.vantora.test", "https://localhost:8080"],
  ])("host %j on page %s → %s", (host, page, origin) => {
    expect(resolveApiOrigin(host, page)).toBe(origin);
  });

  it("refuses a scheme other than http(s)", () => {
    // The call sits in a function so that `expect` can catch what it throws.
    expect(() => resolveApiOrigin("ftp://files.vantora.test", "https://app.vantora.test")).toThrow(
      RangeError,
    );
  });
});
