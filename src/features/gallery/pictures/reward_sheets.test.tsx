/*
 * Mounts the content of the two reward sheets outside the navigation stack and checks its text,
 * button states and taps. The fake dialogs service records what a sheet was asked to present;
 * `presented` renders that content into the test document and returns the other recorded arguments
 * next to the handle. The controller is a real one, so changing its signals re-renders the mounted
 * content just as a loaded ad would.
 */
import { cleanup, render, screen } from "@testing-library/preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PictureModel } from "../../../api/records/gallery/album_model";
import { ShowModel } from "../../../api/records/shows/show_model";
import { fakeServices } from "../../../shared/fake_services";
import { ShowScope } from "../../../shared/show/show_scope";
import { PicturesController } from "./pictures_controller";
import { openRewardGrantedSheet, openWatchAdSheet } from "./reward_sheets";

/** Opens a sheet with the real content, shown here instead of on the navigation stack. */
function presented(
  open: (dialogs: ReturnType<typeof fakeServices>["dialogs"], controller: PicturesController) => unknown,
  controller: PicturesController,
) {
  // The sheet content receives this same object, so a test can see a close call on it and also
  // check which handle was passed on to the controller.
  const handle = { close: vi.fn(), closed: Promise.resolve() };
  const { dialogs } = fakeServices();
  const sheet = dialogs.showBottomSheet.mockReturnValue(handle);
  open(dialogs, controller);
  // Positions follow the argument order of `showBottomSheet`: 0 background, 1 content, 2 and 3 the
  // insets skipped here, 4 height, 5 options.
  const [background, content, , , height, options] = sheet.mock.lastCall ?? [];
  render(<>{content}</>);
  return { handle, background, height, options };
}

const button = (name: string) => screen.getByRole("button", { name });

function viewerOn(url: string): PicturesController {
  const controller = new PicturesController(
    fakeServices(),
    new ShowScope(new ShowModel({ id: 2 })),
    "/shows/2/seasons/3/albums/4",
  );
  controller.pictures.value = [
    new PictureModel({ id: 1, imgUrl: "https://cdn.test/0.png" }),
    new PictureModel({ id: 2, imgUrl: url }),
  ];
  // Index 1 picks the second picture, so a preview that ignored the index would show `0.png` and
  // fail the `src` check.
  controller.currentIndex.value = 1;
  return controller;
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the watch-an-ad sheet", () => {
  it("is dimmed, announced as disabled and shows indicators until a rewarded ad has loaded, then lights up", () => {
    const controller = viewerOn("https://cdn.test/2.jpg");
    const { background, options } = presented(openWatchAdSheet, controller);
    expect(background).toBe(0xff242529);
    expect(options).toMatchObject({ label: "Watch an ad" });
    expect(screen.getByText("You have to watch an ad to download this picture")).toBeTruthy();
    expect(button("Watch Ad").style.background).toBe("rgba(194, 68, 0, 1)");
    expect(button("Watch Ad").getAttribute("aria-disabled")).toBe("true");
    // One indicator lies over the preview and one in the button label. The label's is inside an
    // `aria-hidden` span, so without `hidden: true` the count would be 1.
    expect(screen.getAllByRole("progressbar", { hidden: true })).toHaveLength(2);

    // `act` flushes the re-render caused by the signal before the assertions below read the
    // document.
    void act(() => {
      controller.isRewardAdLoaded.value = true;
    });
    expect(button("Watch Ad").style.background).toBe("rgba(194, 68, 0, 1)");
    expect(button("Watch Ad").hasAttribute("aria-disabled")).toBe(false);
    expect(screen.queryAllByRole("progressbar", { hidden: true })).toHaveLength(0);
  });

  it("previews the picture on view and closes itself on Cancel", () => {
    const controller = viewerOn("https://cdn.test/2.jpg");
    const { handle } = presented(openWatchAdSheet, controller);
    expect(document.querySelector("img.vt-net-image__picture")?.getAttribute("src")).toBe(
      "https://cdn.test/2.jpg",
    );
    button("Cancel").click();
    expect(handle.close).toHaveBeenCalled();
  });
});

it("the Reward granted sheet offers Download on the deeper accent fill", () => {
  const controller = viewerOn("https://cdn.test/2.jpg");
  // The stub keeps the real download from running; only the tap and its argument are of interest.
  const onDownload = vi.spyOn(controller, "onRewardDownloadTap").mockResolvedValue(undefined);
  const { handle } = presented(openRewardGrantedSheet, controller);
  expect(screen.getByText("Reward granted !")).toBeTruthy();
  expect(button("Download").style.background).toBe("rgba(194, 68, 0, 1)");
  button("Download").click();
  expect(onDownload).toHaveBeenCalledWith(handle);
});
