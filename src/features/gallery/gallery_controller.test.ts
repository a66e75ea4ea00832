import { signal } from "@preact/signals";
import { afterEach, describe, expect, it, vi } from "vitest";
import { screenUpTimes } from "../../framework/globals";
import { AlbumModel } from "../../api/records/gallery/album_model";
import { PictureModel } from "../../api/records/gallery/picture_model";
import type { BaseResponseModel } from "../../api/records/response/base_response_model";
import { SeasonModel } from "../../api/records/shows/season_model";
import { ShowModel } from "../../api/records/shows/show_model";
import {
  hostLookupFailure,
  lastRetry,
  okAnswer,
  refusedAnswer,
  watchPresenters,
} from "../../shared/test_support";
import { fakeServices } from "../../shared/fake_services";
import { installServices } from "../../shared/services";
import type { GalleryPorts } from "./gallery_controller";
import { GalleryController, pictureToOpen } from "./gallery_controller";

const picture = (id: number, index = 0) =>
  new PictureModel({ id, index, imgUrl: `https://cdn.test/${id}.png` });
const ids = (pictures: readonly PictureModel[]) => pictures.map((p) => p.id);
const album = (name = "Family Visits") =>
  new AlbumModel({
    id: 5,
    name,
    show: new ShowModel({ id: 2, name: "Island Hearts" }),
    season: new SeasonModel({ id: 22 }),
  });

function setUp(
  answer: () => Promise<BaseResponseModel> = () =>
    Promise.resolve(okAnswer({ pictures: [picture(11), picture(12)] })),
) {
  const getPictures = vi.fn(answer);
  const ports: GalleryPorts = {
    auth: () => ({ getPictures }),
    analytics: {
      logEvent: vi.fn(() => Promise.resolve()),
      setAnalyticsCollectionEnabled: vi.fn(() => Promise.resolve()),
    },
  };
  const shared = signal<readonly PictureModel[]>([]);
  return {
    controller: new GalleryController(ports, shared),
    ports,
    getPictures,
    shared,
    presenters: watchPresenters(),
  };
}

afterEach(() => vi.restoreAllMocks());

describe("opening an album", () => {
  it("loads the season's gallery pictures, shares them with the viewer and logs the screen", async () => {
    const s = setUp();
    await s.controller.initRequest(album());
    expect(s.getPictures).toHaveBeenCalledWith({
      "filter[show_id]": "2",
      "filter[season_id]": "22",
      "filter[img_type]": "gallery",
    });
    expect(ids(s.controller.pictures.value)).toEqual([11, 12]);
    expect(ids(s.shared.value)).toEqual([11, 12]);
    expect(s.ports.analytics.logEvent).toHaveBeenCalledWith("gallery", {
      show_name: "Island Hearts",
      album_name: "Family Visits",
    });
  });

  it("a reused controller shows its pictures for the new album without a request; only the album changes", async () => {
    const s = setUp();
    await s.controller.initRequest(album());
    s.shared.value = [picture(99)];
    await s.controller.initRequest(album("Movie Night"));
    expect(s.getPictures).toHaveBeenCalledTimes(1);
    expect(s.controller.album.value.name).toBe("Movie Night");
    expect(ids(s.shared.value)).toEqual([11, 12]);
  });

  it("with the host unreachable, Retry asks again; the viewer's list follows the answer", async () => {
    const s = setUp(() => Promise.reject(hostLookupFailure()));
    await s.controller.initRequest(album());
    expect(s.controller.noInternet.value).toBe(true);
    expect(s.shared.value).toEqual([]);
    s.getPictures.mockResolvedValueOnce(okAnswer({ pictures: [picture(13)] }));
    lastRetry(s.presenters.noInternetDialog)();
    await vi.waitFor(() => expect(ids(s.shared.value)).toEqual([13]));
    expect(s.controller.noInternet.value).toBe(false);
  });

  it("a refused refresh shows the server's message and keeps the pictures", async () => {
    const s = setUp();
    await s.controller.initRequest(album());
    s.getPictures.mockResolvedValueOnce(refusedAnswer("Pictures are resting"));
    await s.controller.onRefresh();
    expect(s.presenters.snackError).toHaveBeenCalledWith("Pictures are resting");
    expect(ids(s.controller.pictures.value)).toEqual([11, 12]);
    expect(s.controller.isLoading.value).toBe(false);
  });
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
    expect(opened.equals(new PictureModel({ ...tapped, index }))).toBe(true);
    expect(opened.imgUrl).toBe(tapped.imgUrl);
  });

  it("a tap pushes the viewer with that picture", () => {
    // The viewer's screen builds its controller from the installed services.
    installServices(fakeServices());
    const s = setUp();
    s.controller.pictures.value = [picture(1), picture(2), picture(3)];
    s.controller.onPictureTap(picture(3, 40));
    const [, model] = s.presenters.push.mock.lastCall ?? [];
    expect(model).toBeInstanceOf(PictureModel);
    expect((model as PictureModel).index).toBe(2);
  });
});

it("the back arrow restarts the viewer's opening count and leaves the grid", () => {
  const s = setUp();
  screenUpTimes.value = 3;
  s.controller.onBackTap();
  expect(screenUpTimes.value).toBe(0);
  expect(s.presenters.back).toHaveBeenCalled();
});
