import { describe, expect, it, vi } from "vitest";
import { UnsupportedUrlError, UrlLauncher } from "./url_launcher";

describe("UrlLauncher", () => {
  it.each([
    ["https://vantora.app/privacy-policy", "https://vantora.app/privacy-policy"],
    ["http://localhost:8080/terms?x=1", "http://localhost:8080/terms?x=1"],
    ["HTTPS://Example.COM", "https://example.com/"],
  ])("opens %s in a new context without an opener", (url, opened) => {
    const open = vi.fn(() => null);
    new UrlLauncher(open).launchUrl(url);
    expect(open).toHaveBeenCalledWith(opened, "_blank", "noopener,noreferrer");
  });

  it.each([
    "javascript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "mailto:a@b.c",
    "//example.com/no-scheme",
    "",
    "not a url",
  ])("refuses %j, to open or to leave for", (url) => {
    const open = vi.fn(() => null);
    const assign = vi.fn();
    expect(() => new UrlLauncher(open, assign).launchUrl(url)).toThrow(UnsupportedUrlError);
    expect(() => new UrlLauncher(open, assign).leaveFor(url)).toThrow(UnsupportedUrlError);
    expect(open).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
  });

  it("leaves the app for an http(s) checkout in the same tab", () => {
    const assign = vi.fn();
    new UrlLauncher(
      vi.fn(() => null),
      assign,
    ).leaveFor("https://pay.test/checkout/7");
    expect(assign).toHaveBeenCalledWith("https://pay.test/checkout/7");
  });
});
