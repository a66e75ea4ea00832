import { describe, expect, it, vi } from "vitest";
import { WebLinkSharing, type SharedLink, type SharingNavigator } from "./link_sharing";

const link: SharedLink = {
  title: "Eni",
  text: "Vote for Eni on Island Hearts",
  url: "https://vantora.test/shows/2/seasons/3/contestants/7",
};

const refusal = (name: string) => () => Promise.reject(new DOMException("no", name));

interface Case {
  name: string;
  share?: SharingNavigator["share"];
  canShare?: SharingNavigator["canShare"];
  writeText?: Clipboard["writeText"] | "missing";
  outcome: string;
  /** Whether the link was written to the clipboard (successfully or not). */
  writes: boolean;
}

const cases: Case[] = [
  { name: "the share sheet took it", share: () => Promise.resolve(), outcome: "shared", writes: false },
  {
    name: "the viewer closed the share sheet",
    share: refusal("AbortError"),
    outcome: "dismissed",
    writes: false,
  },
  { name: "the share sheet was refused", share: refusal("NotAllowedError"), outcome: "copied", writes: true },
  {
    name: "the browser cannot share this link",
    share: () => Promise.resolve(),
    canShare: () => false,
    outcome: "copied",
    writes: true,
  },
  { name: "the browser has no share sheet", outcome: "copied", writes: true },
  {
    name: "the clipboard refused too",
    share: refusal("NotAllowedError"),
    writeText: () => Promise.reject(new DOMException("no", "NotAllowedError")),
    outcome: "unavailable",
    writes: true,
  },
  { name: "there is neither", writeText: "missing", outcome: "unavailable", writes: false },
];

describe("WebLinkSharing", () => {
  it.each(cases)("$name: $outcome", async ({ share, canShare, writeText, outcome, writes }) => {
    const shareSpy = share && vi.fn(share);
    const clipboard = vi.fn(
      writeText === "missing" || writeText === undefined ? () => Promise.resolve() : writeText,
    );
    const nav: SharingNavigator = {
      share: shareSpy,
      canShare,
      clipboard: writeText === "missing" ? undefined : { writeText: clipboard },
    };
    expect(await new WebLinkSharing(nav, () => "https://vantora.test").share(link)).toBe(outcome);
    if (shareSpy !== undefined && canShare === undefined) {
      expect(shareSpy).toHaveBeenCalledWith({ title: link.title, text: link.text, url: link.url });
    }
    expect(clipboard.mock.calls).toEqual(writes ? [[link.url]] : []);
  });

  it.each([
    ["https://vantora.test", "/shows/2", "https://vantora.test/shows/2"],
    [
      "http://127.0.0.1:8080",
      "/shows/2/seasons/3/contestants/7",
      "http://127.0.0.1:8080/shows/2/seasons/3/contestants/7",
    ],
  ])("puts %s in front of %s", (origin, address, url) => {
    expect(new WebLinkSharing({}, () => origin).linkTo(address)).toBe(url);
  });
});
