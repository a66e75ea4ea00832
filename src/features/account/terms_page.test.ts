import { describe, expect, it, vi } from "vitest";
import { UrlLauncher } from "../../platform/url_launcher/url_launcher";
import { openTermsPage } from "./terms_page";

function ports() {
  const open = vi.fn<typeof window.open>(() => null);
  const launcher = new UrlLauncher(open);
  const report = vi.fn<(error: Error) => void>();
  return { open, report, ports: { launchUrl: (url: string) => launcher.launchUrl(url), report } };
}

describe("openTermsPage", () => {
  it("opens an https address without an opener and reports nothing", () => {
    const { open, report, ports: p } = ports();
    openTermsPage("https://vantora.app/privacy-policy", p);
    expect(open).toHaveBeenCalledWith("https://vantora.app/privacy-policy", "_blank", "noopener,noreferrer");
    expect(report).not.toHaveBeenCalled();
  });

  it.each(["javascript:alert(1)", "data:text/html,hi", ""])(
    "refuses %j, reports it and does not throw",
    (url) => {
      const { open, report, ports: p } = ports();
      expect(() => openTermsPage(url, p)).not.toThrow();
      expect(open).not.toHaveBeenCalled();
      expect(report).toHaveBeenCalledOnce();
      expect(report.mock.calls[0]?.[0].message).toBe(`Could not launch ${url}`);
    },
  );
});
