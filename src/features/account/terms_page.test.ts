import { describe, expect, it, vi } from "vitest";
import { UrlLauncher } from "../../platform/url_launcher/url_launcher";
import { fakeServices } from "../../shared/fake_services";
import { openTermsPage } from "./terms_page";

function setUp() {
  const open = vi.fn<typeof window.open>(() => null);
  const services = { ...fakeServices(), urls: new UrlLauncher(open) };
  return { open, report: services.crashReporting.captureException, services };
}

describe("openTermsPage", () => {
  it("opens an https address without an opener and reports nothing", () => {
    const { open, report, services } = setUp();
    openTermsPage(services, "https://vantora.app/privacy-policy");
    expect(open).toHaveBeenCalledWith("https://vantora.app/privacy-policy", "_blank", "noopener,noreferrer");
    expect(report).not.toHaveBeenCalled();
  });

  it.each(["javascript:alert(1)", "data:text/html,hi", ""])(
    "refuses %j, reports it and does not throw",
    (url) => {
      const { open, report, services } = setUp();
      expect(() => openTermsPage(services, url)).not.toThrow();
      expect(open).not.toHaveBeenCalled();
      expect(report).toHaveBeenCalledOnce();
      expect((report.mock.calls[0]?.[0] as Error).message).toBe(`Could not launch ${url}`);
    },
  );
});
