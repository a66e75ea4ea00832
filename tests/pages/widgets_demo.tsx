// The shared widgets side by side on a page of the test-only frame page, for the widget browser tests.
import type { ComponentChildren, JSX } from "preact";
import { useMemo } from "preact/hooks";
import { useSignal } from "@preact/signals";
import { AppDimens } from "../../src/framework/theme/app_dimens";
import { Insets } from "../../src/framework/theme/edge_insets";
import { gSizeConfig } from "../../src/framework/theme/size_config";
import { AppTextStyle } from "../../src/framework/theme/app_text_style";
import { buildContext } from "../../src/framework/navigation/build_context";
import { navigation } from "../../src/framework/navigation/navigation";
import { AppColors } from "../../src/framework/theme/app_colors";
import type { Color } from "../../src/framework/theme/app_colors";
import { BaseScreenStandard } from "../../src/framework/screens/base_screen_standard";
import { dialogsApi } from "../../src/framework/presenters/dialogs_api";
import { AppIcons, AppImages, TextFieldController, UiHelper } from "../../src/shared/ui_helper";

// The browser tests pass these fixed waits with Playwright's clock.
const DEMO_LOADER_MS = 1000;
/** Addresses the browser tests answer themselves (a picture, a failure, a slow picture). */
export const DEMO_PICTURES = {
  ok: "/demo-pictures/ok.png",
  missing: "/demo-pictures/missing.png",
  slow: "/demo-pictures/slow.png",
} as const;

const WHITE = 0xffffffff;
const ACCENT = AppColors.accentFill;
const PICTURE_BOX = { width: "112px", height: "160px", background: "#313a44", borderRadius: "8px" };

function Section({ title, children }: { title: string; children: ComponentChildren }): JSX.Element {
  const id = `widgets-${title.toLowerCase().replace(/\W+/g, "-")}`;
  return (
    <section aria-labelledby={id} style={{ padding: "16px", display: "grid", gap: "16px" }}>
      <h2 id={id} style={AppTextStyle.kOrbiterHeader5}>
        {title}
      </h2>
      {children}
    </section>
  );
}

function Row({ children }: { children: ComponentChildren }): JSX.Element {
  return (
    <div style={{ display: "flex", gap: "12px", alignItems: "center", flexWrap: "wrap" }}>{children}</div>
  );
}

function buttonLabel(text: string): JSX.Element {
  return (
    <span style={{ ...AppTextStyle.kLargeButtonTextStyle, fontSize: `${AppDimens.dimen14}px` }}>{text}</span>
  );
}

function TextFields(): JSX.Element {
  const fields = useMemo(
    () => ({
      email: new TextFieldController(),
      password: new TextFieldController("secret-pass"),
      phone: new TextFieldController("0241234567"),
      readOnly: new TextFieldController("cannot type here"),
    }),
    [],
  );
  const editTaps = useSignal(0);
  const field = { radius: AppDimens.dimen12, height: AppDimens.dimen48 };
  const signUp = {
    labelStyle: AppTextStyle.kSignUpLabelTextStyle,
    hintStyle: AppTextStyle.kSignUpPlaceHolderTextStyle,
    borderColor: 0xff313a44,
  };
  return (
    <Section title="Text fields">
      {UiHelper.textFormField(
        fields.email,
        AppTextStyle.kLoginTextFieldTextStyle,
        field.radius,
        AppDimens.dimen56,
        {
          labelText: "Email Address",
          labelStyle: { ...AppTextStyle.kLoginPlaceHolderTextStyle, color: "#fff" },
          hintText: "name@example.com",
          hintStyle: { ...AppTextStyle.kLoginTextFieldTextStyle, color: "#fff" },
          isLogin: true,
          inputType: "email",
          prefixIcon: <AppIcons.email size={AppDimens.dimen20} color={WHITE} />,
          suffixIcon: <AppIcons.clear size={AppDimens.dimen20} color={WHITE} />,
        },
      )}
      {UiHelper.textFormField(
        fields.password,
        AppTextStyle.kSignUpTextFieldTextStyle,
        field.radius,
        field.height,
        {
          ...signUp,
          labelText: "Enter Password",
          hintText: "**************",
          isPasswordField: true,
          autoComplete: "new-password",
        },
      )}
      {UiHelper.textFormField(
        fields.phone,
        AppTextStyle.kSignUpTextFieldTextStyle,
        field.radius,
        field.height,
        {
          ...signUp,
          labelText: "Phone Number",
          readOnly: true,
          isCustomIcon: true,
          suffixLabel: "Edit phone number",
          suffixIcon: <AppIcons.edit size={AppDimens.dimen14} color={AppColors.quietText} />,
          onCustomIconTap: () => {
            editTaps.value += 1;
          },
        },
      )}
      <p style={AppTextStyle.kWhiteRegularTextStyle}>Edit taps: {editTaps.value}</p>
      {UiHelper.textFormField(
        fields.readOnly,
        AppTextStyle.kSignUpTextFieldTextStyle,
        field.radius,
        field.height,
        {
          ...signUp,
          labelText: "Read only",
          readOnly: true,
          suffixLabel: "Clear read only",
          suffixIcon: <AppIcons.clear size={AppDimens.dimen16} color={0xff919191} />,
        },
      )}
    </Section>
  );
}

function Loaders(): JSX.Element {
  return (
    <Section title="Loaders">
      <Row>
        {UiHelper.circularProgressIndicator()}
        {UiHelper.circularProgressIndicatorExt()}
      </Row>
      <div data-testid="full-screen-loader-box" style={{ height: "160px", display: "flex" }}>
        {UiHelper.fullScreenLoader()}
      </div>
      <Row>
        {UiHelper.dialogButton(ACCENT, buttonLabel("Show overlay loader"), () => {
          UiHelper.showProgressBar(buildContext(null));
          window.setTimeout(() => UiHelper.hideProgressBar(), DEMO_LOADER_MS);
        })}
        {UiHelper.dialogButton(ACCENT, buttonLabel("Open loading sheet"), () => {
          const sheet = UiHelper.showLoadingSheet();
          window.setTimeout(() => sheet.close(), DEMO_LOADER_MS);
        })}
      </Row>
    </Section>
  );
}

function EmptyStates(): JSX.Element {
  return (
    <Section title="Empty states">
      <div data-testid="no-data-small" style={{ height: "160px" }}>
        {UiHelper.noDataScreen("No Data Available")}
      </div>
      <div data-testid="no-data-full" style={{ height: "260px" }}>
        {UiHelper.noDataScreen("No Album Available", { isFullScreen: true })}
      </div>
    </Section>
  );
}

function Pictures(): JSX.Element {
  const boxes: readonly (readonly [string, string, boolean])[] = [
    ["picture-ok", DEMO_PICTURES.ok, false],
    ["picture-missing", DEMO_PICTURES.missing, false],
    ["picture-slow", DEMO_PICTURES.slow, false],
    ["picture-show", DEMO_PICTURES.ok, true],
  ];
  return (
    <Section title="Pictures">
      <Row>
        {boxes.map(([testId, url, isShowImage]) => (
          <div key={testId} data-testid={testId} style={PICTURE_BOX}>
            {UiHelper.loadNetworkImage(url, { isShowImage })}
          </div>
        ))}
      </Row>
      <Row>
        <div data-testid="shimmer">{UiHelper.imageShimmer()}</div>
        <img src={AppImages.firstPlace} alt="First place" width={20} height={25} />
        <img src={AppImages.secondPlace} alt="Second place" width={15} height={20} />
        <img src={AppImages.thirdPlace} alt="Third place" width={15} height={20} />
        <img src={AppImages.logoWhite} alt="Vantora" width={133} height={91} />
      </Row>
    </Section>
  );
}

function openConfirmationSheet(isSuccessBottomSheet: boolean, onOutcome: (text: string) => void): void {
  dialogsApi.showBottomSheet(
    0xff242529,
    UiHelper.changePasswordBottomSheetLayout(
      "Sign Out",
      isSuccessBottomSheet ? "Password changed" : "Are you sure you want to sign out?",
      () => {
        onOutcome("main");
        navigation.back();
      },
      () => {
        onOutcome("cancel");
        navigation.back();
      },
      { isSuccessBottomSheet },
    ),
    Insets.zero,
    Insets.symmetric({ horizontal: AppDimens.dimen20 }),
    0.6 * gSizeConfig.screenHeight,
    { label: "Confirmation" },
  );
}

function Buttons(): JSX.Element {
  const outcome = useSignal("none");
  const record = (text: string) => {
    outcome.value = text;
  };
  return (
    <Section title="Buttons">
      <Row>
        {UiHelper.dialogButton(ACCENT, buttonLabel("Retry"), () => record("retry"))}
        {UiHelper.dialogButton(0xff313a44, buttonLabel("Save"), () => record("save"), {
          horizontalPadding: AppDimens.dimen39,
        })}
      </Row>
      {UiHelper.profileBottomSheetLayoutButton(buttonLabel("Full width"), ACCENT, () => record("full width"))}
      <Row>
        {UiHelper.dialogButton(ACCENT, buttonLabel("Ask to confirm"), () =>
          openConfirmationSheet(false, record),
        )}
        {UiHelper.dialogButton(ACCENT, buttonLabel("Show success"), () =>
          openConfirmationSheet(true, record),
        )}
      </Row>
      <p style={AppTextStyle.kWhiteRegularTextStyle}>Last press: {outcome.value}</p>
    </Section>
  );
}

function WidgetsDemo(): JSX.Element {
  return (
    <div class="vt-widgets-demo" style={{ height: "100%", overflowY: "auto", color: "#fff" }}>
      <TextFields />
      <Loaders />
      <EmptyStates />
      <Pictures />
      <Buttons />
    </div>
  );
}

/** The page of the shared widgets, pushed from the frame test page's first page. */
export class WidgetsScreen extends BaseScreenStandard {
  static override readonly screenName: string = "WidgetsScreen";

  override appBarTitle(): string {
    return "Widgets";
  }

  override backgroundColor(): Color {
    return AppColors.page;
  }

  override body(): ComponentChildren {
    return <WidgetsDemo />;
  }
}
