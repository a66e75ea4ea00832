/*
 * Pins down how a picture's address, show name, season name and zero-based index become the saved
 * file's extension, name and type. Tables of inputs and expected results run against the real
 * functions, with models built by one helper and no state carried between cases. Ordinary names
 * come first, then awkward ones, then length, and last the type that follows from the extension.
 */
import { describe, expect, it } from "vitest";
import { AlbumModel, PictureModel } from "../../../api/records/gallery/album_model";
import { SeasonModel } from "../../../api/records/shows/season_model";
import { ShowModel } from "../../../api/records/shows/show_model";
import { pictureExtension, pictureFileName, pictureMimeType, safeFileNamePart } from "./picture_file_name";

/**
 * Fills in just the fields pictureFileName reads. The default address ends in .png, so cases about
 * names can all expect that extension.
 */
const picture = (showName: string, seasonName: string, imgUrl = "https://cdn.test/p/1.png") =>
  new PictureModel({
    imgUrl,
    show: new ShowModel({ name: showName }),
    album: new AlbumModel({ season: new SeasonModel({ name: seasonName }) }),
  });

describe("the saved picture's extension", () => {
  it.each([
    ["https://cdn.test/p/1.png", "png"],
    ["https://cdn.test/p/1.jpg", "jpg"],
    ["https://cdn.test/p/1.jpeg", "jpeg"],
    ["https://cdn.test/p/1", ""],
    // The first of .png, .jpg, .jpeg found anywhere wins, in that order.
    ["https://cdn.test/p.jpg/1.png", "png"],
    ["https://cdn.test/1.jpeg?w=.jpg", "jpg"],
    ["https://cdn.test/1.webp", ""],
    ["https://cdn.test/1.PNG", ""],
  ])("%s → %j", (url, extension) => {
    expect(pictureExtension(url)).toBe(extension);
  });
});

describe("the saved picture's file name", () => {
  // The position is the index plus one, so index 2 gives _3. Two empty names leave their joining
  // underscores behind, hence __1.png.
  it.each([
    ["Island Hearts", "Season 2", "https://cdn.test/1.png", 2, "Island Hearts_Season 2_3.png"],
    ["  Island Hearts ", " Season 2  ", "https://cdn.test/1.jpeg", 0, "Island Hearts_Season 2_1.jpeg"],
    ["Island Hearts", "Season 2", "https://cdn.test/1", 4, "Island Hearts_Season 2_5."],
    ["Akosua Nyàmé", "Sẹ́sìn 1", "https://cdn.test/1.jpg", 0, "Akosua Nyàmé_Sẹ́sìn 1_1.jpg"],
    ["", "", "https://cdn.test/1.png", 0, "__1.png"],
  ])("%j, %j, %s at %i → %j", (show, season, url, index, name) => {
    expect(pictureFileName(picture(show, season, url), index)).toBe(name);
  });

  // Separators are replaced before the parts are joined, leading dots after: ../Island/Hearts
  // first becomes .._Island_Hearts, then its two dots turn into underscores. Dots further in, as
  // in a season named "..", stay.
  it.each([
    ["../Island/Hearts", "Season 2", "___Island_Hearts_Season 2_1.png"],
    ["..\\..\\Windows", "S", "___.._Windows_S_1.png"],
    ["/etc/passwd", "..", "_etc_passwd_.._1.png"],
    [".hidden", "S", "_hidden_S_1.png"],
    ["Show: <Live>?", 'S "1"|*', "Show_ _Live___S _1____1.png"],
    ["Line\nbreak\u0000", "Tab\there", "Line_break__Tab_here_1.png"],
    ["Evil\u202egnp.exe", "S", "Evil_gnp.exe_S_1.png"],
  ])("a backend name %j / %j becomes the one plain name %j", (show, season, name) => {
    const fileName = pictureFileName(picture(show, season), 0);
    expect(fileName).toBe(name);
    expect(fileName).not.toMatch(/^\.|[/\\]/);
  });

  it("keeps a very long name within the usual file-name limit", () => {
    const fileName = pictureFileName(picture("x".repeat(400), "y".repeat(400)), 0);
    // Each part is cut to 100 characters before joining, so this name has 100 + 1 + 100 + 1 + 5 =
    // 207 and the number and extension survive the cut.
    expect(fileName.length).toBeLessThanOrEqual(255);
    expect(fileName.endsWith("_1.png")).toBe(true);
  });

  it.each([
    ["  a/b  ", "a_b"],
    ["plain", "plain"],
  ])("a name part %j is trimmed and made safe: %j", (part, safe) => {
    expect(safeFileNamePart(part)).toBe(safe);
  });
});

describe("the saved picture's type", () => {
  it.each([
    ["png", "image/png"],
    ["jpg", "image/jpeg"],
    ["jpeg", "image/jpeg"],
    ["", "application/octet-stream"],
  ])("%j → %s", (extension, type) => {
    expect(pictureMimeType(extension)).toBe(type);
  });
});
