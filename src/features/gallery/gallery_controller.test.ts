import { afterEach, describe, expect, it, vi } from "vitest";
import { RefusalError } from "../../api/failures";
import { AlbumModel, PictureModel } from "../../api/records/gallery/album_model";
import { BaseResponseModel } from "../../api/records/response/base_response_model";
import { SeasonModel } from "../../api/records/shows/season_model";
import { ShowModel } from "../../api/records/shows/show_model";
import { hostLookupFailure, timeoutFailure } from "../../shared/test_support";
import { fakeServices, pressRetry } from "../../shared/fake_services";
import { installServices } from "../../shared/services";
import { ShowScope } from "../../shared/show/show_scope";
import { GalleryController, pictureToOpen } from "./gallery_controller";

const picture = (id: number, index = 0) =>
  new PictureModel({ id, index, imgUrl: `https://cdn.test/${id}.png` });
const ids = (pictures: readonly PictureModel[]) => pictures.map((p) => p.id);
const island = new ShowModel({ id: 2, name: "Island Hearts" });
const album = (name = "Family Visits") =>
  new AlbumModel({ id: 5, name, show: island, season: new SeasonModel({ id: 22 }) });

function setUp(
  answer: () => Promise<readonly PictureModel[]> = () => Promise.resolve([picture(11), picture(12)]),
) {
  const services = fakeServices();
  const getPictures = services.api.getPictures.mockImplementation(answer);
  const scope = new ShowScope(island);
  return { controller: new GalleryController(services, scope), services, getPictures, scope };
}

afterEach(() => vi.restoreAllMocks());

describe("opening an album", () => {
  it("loads the season's gallery pictures, shares them with the viewer and logs the screen", async () => {
    const s = setUp();
    await s.controller.initRequest(album());
    expect(s.getPictures).toHaveBeenCalledWith({ showId: 2, seasonId: 22 });
    expect(ids(s.controller.pictures.value)).toEqual([11, 12]);
    expect(ids(s.scope.pictures.value)).toEqual([11, 12]);
    expect(s.services.analytics.logEvent).toHaveBeenCalledWith("gallery", {
      show_name: "Island Hearts",
      album_name: "Family Visits",
    });
  });

  it("an album that came with its pictures shows them in received order, without a request", async () => {
    const s = setUp();
    const own = album().copyWith({ pictures: [picture(31), picture(30), picture(32)] });
    await s.controller.initRequest(own);
    expect(s.getPictures).not.toHaveBeenCalled();
    expect(ids(s.controller.pictures.value)).toEqual([31, 30, 32]);
    expect(ids(s.scope.pictures.value)).toEqual([31, 30, 32]);
    expect(s.controller.isLoading.value).toBe(false);
  });

  it("an album without its pictures shows only the season's pictures that name it", async () => {
    const naming = (id: number, albumId: number) =>
      picture(id).copyWith({ album: new AlbumModel({ id: albumId }) });
    const s = setUp(() => Promise.resolve([naming(41, 5), naming(42, 6), naming(43, 5)]));
    await s.controller.initRequest(album());
    expect(ids(s.controller.pictures.value)).toEqual([41, 43]);
  });

  it("a reused controller keeps the pictures of the same album without a request; another album is asked for", async () => {
    const s = setUp();
    await s.controller.initRequest(album());
    s.scope.pictures.value = [picture(99)];
    await s.controller.initRequest(album("Movie Night"));
    expect(s.getPictures).toHaveBeenCalledTimes(1);
    expect(s.controller.album.value.name).toBe("Movie Night");
    expect(ids(s.scope.pictures.value)).toEqual([11, 12]);
    const other = album().copyWith({ id: 6 });
    await s.controller.initRequest(other);
    expect(s.getPictures).toHaveBeenCalledTimes(2);
  });

  it("a refresh asks for the albums again and shows what the album carries now", async () => {
    const s = setUp();
    await s.controller.initRequest(album());
    s.services.api.getAlbums.mockResolvedValueOnce([
      album().copyWith({ name: "Renamed", pictures: [picture(51)] }),
    ]);
    await s.controller.onRefresh();
    expect(ids(s.controller.pictures.value)).toEqual([51]);
    expect(s.controller.album.value.name).toBe("Renamed");
  });

  it("with the host unreachable, Retry asks again; the viewer's list follows the answer", async () => {
    const s = setUp(() => Promise.reject(hostLookupFailure()));
    await s.controller.initRequest(album());
    expect(s.controller.noInternet.value).toBe(true);
    expect(s.scope.pictures.value).toEqual([]);
    s.getPictures.mockResolvedValueOnce([picture(13)]);
    pressRetry(s.services);
    await vi.waitFor(() => expect(ids(s.scope.pictures.value)).toEqual([13]));
    expect(s.controller.noInternet.value).toBe(false);
  });

  it.each([
    [
      "a refusal",
      new RefusalError(new BaseResponseModel({ message: "Pictures are resting" })),
      ["Pictures are resting"],
    ],
    ["a time-out", timeoutFailure(), []],
  ])(
    "after %s on a refresh the pictures stay, with the server's message if any",
    async (_name, failure, snacks) => {
      const s = setUp();
      await s.controller.initRequest(album());
      s.services.api.getAlbums.mockRejectedValueOnce(failure);
      await s.controller.onRefresh();
      expect(s.services.snackBars.snackBarError.mock.calls.map(([text]) => text)).toEqual(snacks);
      expect(ids(s.controller.pictures.value)).toEqual([11, 12]);
      expect(s.controller.isLoading.value).toBe(false);
    },
  );
});

describe("the picture the viewer opens on", () => {
  it.each([
    [
      "the tapped picture's position, whatever index the backend sent",
      [picture(1, 9), picture(2, 9), picture(3, 9)],
      picture(3, 9),
      2,
    ],
    ["the first position of a picture listed twice", [picture(1), picture(2), picture(1)], picture(1, 7), 0],
  ])("carries %s", (_name, pictures, tapped, index) => {
    const opened = pictureToOpen(pictures, tapped);
    expect(opened.index).toBe(index);
    expect(opened.equals(tapped.copyWith({ index }))).toBe(true);
    expect(opened.imgUrl).toBe(tapped.imgUrl);
  });

  it("a tap pushes the viewer with that picture", () => {
    // The viewer's screen builds its controller from the installed services.
    installServices(fakeServices());
    const s = setUp();
    s.controller.album.value = album();
    s.controller.pictures.value = [picture(1), picture(2), picture(3)];
    s.controller.onPictureTap(picture(3, 40));
    const [, model, address] = s.services.navigation.push.mock.lastCall ?? [];
    expect(model).toBeInstanceOf(PictureModel);
    expect((model as PictureModel).index).toBe(2);
    expect(address).toBe("/shows/2/seasons/22/albums/5/pictures/2");
  });
});

it("the back arrow restarts the viewer's opening count and leaves the grid", () => {
  const s = setUp();
  s.scope.pictureOpenings.value = 3;
  s.controller.onBackTap();
  expect(s.scope.pictureOpenings.value).toBe(0);
  expect(s.services.navigation.leave).toHaveBeenCalledOnce();
});
