/*
 * Covers the path from a record to a shared link to what the viewer sees. The first group checks
 * the title, text and address built for contestants and shows. The second feeds each share outcome
 * through fake ports and checks the snack bar messages and the sheets opened, then opens the QR
 * code sheet directly.
 */
import { describe, expect, it } from "vitest";
import { ContestantModel } from "../../api/records/contestant/contestant_model";
import { SeasonModel } from "../../api/records/shows/season_model";
import { ShowModel } from "../../api/records/shows/show_model";
import type { ShareOutcome } from "../../platform/sharing/link_sharing";
import { FAKE_ORIGIN, fakeServices, fakeSharePorts, openedSheets } from "../fake_services";
import { LINK_COPIED, shareLink, showQrCode } from "./share_actions";
import { contestantLink, showLink } from "./share_links";

const islandHearts = new ShowModel({ id: 2, name: "Island Hearts" });
const eni = new ContestantModel({
  id: 7,
  stage: "Eni",
  show: islandHearts,
  season: new SeasonModel({ id: 3 }),
});

describe("share links", () => {
  it.each([
    [true, "Vote for Eni on Island Hearts"],
    [false, "Eni on Island Hearts"],
  ])("a contestant's link asks for votes only while they compete (%s)", (canVote, text) => {
    expect(contestantLink(fakeSharePorts().sharing, eni, canVote)).toEqual({
      title: "Eni",
      text,
      url: `${FAKE_ORIGIN}/shows/2/seasons/3/contestants/7`,
    });
  });

  it("a show's link is the show's address", () => {
    expect(showLink(fakeSharePorts().sharing, islandHearts)).toEqual({
      title: "Island Hearts",
      text: "Island Hearts on Vantora",
      url: `${FAKE_ORIGIN}/shows/2`,
    });
  });
});

describe("sharing a link", () => {
  const link = { title: "Eni", text: "Vote for Eni on Island Hearts", url: `${FAKE_ORIGIN}/shows/2` };

  // Each row holds the outcome, the success messages expected and the labels of the sheets
  // expected; a dismissed share must stay as silent as a completed one.
  it.each<[ShareOutcome, string[], (string | undefined)[]]>([
    ["shared", [], []],
    ["dismissed", [], []],
    ["copied", [LINK_COPIED], []],
    // Neither facility worked: the QR code sheet shows the link as text.
    ["unavailable", [], ["QR code"]],
  ])("%s: says %j and opens %j", async (outcome, snacks, sheets) => {
    const services = fakeServices();
    const ports = fakeSharePorts();
    // Fixes the outcome, so the test exercises only the reaction to it and no real share sheet or
    // clipboard.
    ports.sharing.share.mockResolvedValue(outcome);
    await shareLink(services, ports, link);
    expect(ports.sharing.share).toHaveBeenCalledWith(link);
    expect(services.snackBars.snackBarSuccess.mock.calls.map(([message]) => message)).toEqual(snacks);
    expect(openedSheets(services)).toEqual(sheets);
  });

  it("the QR code sheet encodes the link itself", async () => {
    const services = fakeServices();
    const ports = fakeSharePorts();
    await showQrCode(services, ports, link);
    // The encoder receives the bare address, not the title or the text.
    expect(ports.qrCodes.encode).toHaveBeenCalledWith(link.url);
    expect(openedSheets(services)).toEqual(["QR code"]);
  });
});
