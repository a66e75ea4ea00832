// Test-only screens that exercise the frame in the browser tests; never part of the app build.
import type { ComponentChildren } from "preact";
import { signal } from "@preact/signals";
import { BaseController } from "../../src/framework/base_controller";
import { BaseObject } from "../../src/lib/base_object";
import { navigation } from "../../src/framework/navigation/navigation";
import { Insets } from "../../src/framework/theme/edge_insets";
import { gSizeConfig } from "../../src/framework/theme/size_config";
import type { Color } from "../../src/framework/theme/app_colors";
import { AppColors } from "../../src/framework/theme/app_colors";
import { AppTextStyle } from "../../src/framework/theme/app_text_style";
import type { BuildContext } from "../../src/framework/navigation/build_context";
import { BaseScreenImpl } from "../../src/framework/screens/base_screen_impl";
import { BaseScreenStandard } from "../../src/framework/screens/base_screen_standard";
import { dialogsApi } from "../../src/framework/presenters/dialogs_api";
import { snackBarApi } from "../../src/framework/presenters/snackbar_api";
import { timers } from "../../src/lib/utils";
import { WidgetsScreen } from "./widgets_demo";

/** What the pages report, so a test can read the frame's effects on screen. */
const closedDetailControllers = signal(0);
const sheetCloses = signal<readonly string[]>([]);
const dialogsClosed = signal(0);

/** A model handed over by navigation. */
class LabelModel extends BaseObject {
  constructor(readonly label: string) {
    super();
  }
}

/** What the hooks page should look like, handed over as its model. */
class HooksModel extends BaseObject {
  constructor(readonly hasAppBar: boolean) {
    super();
  }
}

function describeModel(model: BaseObject): string {
  return model instanceof LabelModel ? model.label : "plain BaseObject";
}

const TEST_BUTTON = {
  minHeight: "44px",
  padding: "0 12px",
  border: "1px solid #c7c9cc",
  borderRadius: "8px",
  color: "#ffffff",
  background: "#242529",
};

function Button({ label, onClick }: { readonly label: string; readonly onClick: () => void }) {
  return (
    <button type="button" style={TEST_BUTTON} onClick={onClick}>
      {label}
    </button>
  );
}

function Column({ children }: { readonly children: ComponentChildren }) {
  return <div style={{ display: "grid", gap: "8px", padding: "16px", overflowY: "auto" }}>{children}</div>;
}

class FrameDetailController extends BaseController {
  readonly firstLoad = signal<string | null>(null);

  load(model: BaseObject): void {
    this.firstLoad.value = describeModel(model);
  }

  override onClose(): void {
    closedDetailControllers.value += 1;
  }
}

/** A pushed page whose first load is deferred by the start tick and reads the handed-over model. */
export class FrameDetailScreen extends BaseScreenStandard {
  static override readonly screenName: string = "FrameDetailScreen";
  readonly controller = this.put(new FrameDetailController());

  constructor() {
    super();
    timers.delay(() => this.controller.load(this.model));
  }

  override appBarTitle(): string {
    return "Detail";
  }

  override backgroundColor(): Color {
    return AppColors.page;
  }

  override appBarLeadingIcon(): ComponentChildren {
    return <Button label="Back" onClick={() => navigation.back()} />;
  }

  override body(): ComponentChildren {
    const firstLoad = this.controller.firstLoad.value;
    return (
      <Column>
        <p>{firstLoad === null ? "Loading…" : `First load: ${firstLoad}`}</p>
        <Button label="Open another detail" onClick={() => navigation.push(new FrameDetailScreen())} />
        <Button
          label="Back to the first page"
          onClick={() => navigation.navigate({ target: new FrameRootScreen(), action: "back" })}
        />
        <Button
          label="Replace all with a detail"
          onClick={() => navigation.replaceAll(new FrameDetailScreen())}
        />
      </Column>
    );
  }
}

/** A page built only from hooks, each returning something a test can find. */
export class FrameHooksScreen extends BaseScreenImpl {
  static override readonly screenName: string = "FrameHooksScreen";

  override hasAppBar(): boolean {
    return this.model instanceof HooksModel ? this.model.hasAppBar : true;
  }

  override appBarTitle(): string {
    return "Hooks page";
  }

  override appBarLeadingIcon(): ComponentChildren {
    return <Button label="Close hooks page" onClick={() => navigation.back()} />;
  }

  override actions(): readonly ComponentChildren[] {
    return [<Button key="a" label="First action" onClick={() => snackBarApi.snackBarInfo("First action")} />];
  }

  override appBarBackgroundColor(): Color {
    return 0xff00897b;
  }

  override backgroundColor(): Color {
    return 0xff303030;
  }

  override body(context: BuildContext): ComponentChildren {
    return (
      <Column>
        <p>Body of the hooks page, {context.size.width} wide</p>
        <label>
          Notes <input aria-label="Notes" />
        </label>
        <div style={{ height: "200px" }} data-testid="empty-area" />
      </Column>
    );
  }

  override bottomNavigationBar(): ComponentChildren {
    return <nav aria-label="Hooks bottom bar">Bottom bar</nav>;
  }

  override bottomSheet(): ComponentChildren {
    return <div role="note">Bottom sheet slot</div>;
  }
}

function openSheet(): void {
  dialogsApi.showBottomSheet(
    0xff242529,
    <div>
      <p style={AppTextStyle.kLargeButtonTextStyle}>Sheet content</p>
      <Button label="Close sheet" onClick={() => navigation.back()} />
    </div>,
    Insets.symmetric({ horizontal: 17 }),
    Insets.symmetric({ horizontal: 20, vertical: 13 }),
    gSizeConfig.screenHeight * 0.5,
    {
      label: "Test sheet",
      closingCallBack: true,
      onBottomSheetClose: (value: boolean) => {
        sheetCloses.value = [...sheetCloses.value, String(value)];
      },
    },
  );
}

function openDialog(): void {
  dialogsApi
    .popUpDialog(
      null,
      <div style={{ height: "80px" }}>
        <Button label="Close dialog" onClick={() => navigation.back()} />
      </div>,
      "Test dialog",
      AppTextStyle.kOrbiterHeader5,
      16,
    )
    .then(
      () => {
        dialogsClosed.value += 1;
      },
      () => undefined,
    );
}

/** The first page: buttons for every frame behaviour and the counters the tests read. */
export class FrameRootScreen extends BaseScreenStandard {
  static override readonly screenName: string = "FrameRootScreen";

  override appBarTitle(): string {
    return "Frame test";
  }

  override backgroundColor(): Color {
    return AppColors.page;
  }

  override body(): ComponentChildren {
    return (
      <Column>
        <Button
          label="Open detail with a model"
          onClick={() => navigation.push(new FrameDetailScreen(), new LabelModel("handed-over model"))}
        />
        <Button
          label="Open detail without a model"
          onClick={() => navigation.push(new FrameDetailScreen())}
        />
        <Button label="Open hooks page" onClick={() => navigation.push(new FrameHooksScreen())} />
        <Button
          label="Open hooks page without app bar"
          onClick={() => navigation.push(new FrameHooksScreen(), new HooksModel(false))}
        />
        <Button label="Navigate without a target" onClick={() => navigation.navigate({})} />
        <Button label="Show error snack bar" onClick={() => snackBarApi.snackBarError("Something failed")} />
        <Button label="Show success snack bar" onClick={() => snackBarApi.snackBarSuccess("It worked")} />
        <Button label="Open sheet" onClick={openSheet} />
        <Button label="Open dialog" onClick={openDialog} />
        <Button
          label="Open no-internet dialog"
          onClick={() => dialogsApi.noInternetDialog(() => navigation.back())}
        />
        <Button
          label="Open a page loaded on demand"
          onClick={() =>
            void navigation.pushLazy(() =>
              import("./frame_lazy_screen").then((module) => new module.FrameLazyScreen()),
            )
          }
        />
        <Button label="Open widgets" onClick={() => navigation.push(new WidgetsScreen())} />
        <p>Detail controllers closed: {closedDetailControllers.value}</p>
        <p>Sheet closes: {sheetCloses.value.join(",") || "none"}</p>
        <p>Dialogs closed: {dialogsClosed.value}</p>
      </Column>
    );
  }
}
