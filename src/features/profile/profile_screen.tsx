/*
 * Shows the signed-in user's profile and turns each tap into a call on ProfileController. The
 * screen creates the controller, starts its loading from the constructor and hands it the build
 * context; from then on body picks between an empty page, a loader and the full profile by reading
 * the controller's values. Rows are drawn by ProfileRow as read-only text fields, and editing
 * happens elsewhere, through the controller's handlers. Apart from the controller the screen holds
 * no state of its own.
 */
import type { ComponentChildren, JSX } from "preact";
import { useMemo } from "preact/hooks";
import { AppDimens } from "../../framework/theme/app_dimens";
import type { Color } from "../../framework/theme/app_colors";
import { AppColors, cssColor } from "../../framework/theme/app_colors";
import { AppTextStyle, copyWith } from "../../framework/theme/app_text_style";
import type { BuildContext } from "../../framework/navigation/build_context";
import { BaseScreenStandard } from "../../framework/screens/base_screen_standard";
import { appBarBackArrow } from "../../framework/screens/base_web_back_arrow";
import type { AppIcon } from "../../framework/theme/app_icons";
import { AppIcons } from "../../framework/theme/app_icons";
import { TextFieldController } from "../../shared/text_field_controller";
import { textFormField } from "../../shared/text_form_field";
import { appServices } from "../../shared/services";
import { UiHelper } from "../../shared/ui_helper";
import { ProfileController } from "./profile_controller";
import "./profile.css";

const ICON_GREY: Color = AppColors.quietText;
const LIGHT_GREY: Color = 0xffe0e4eb;
const ORBITER = "TASAOrbiter";
/**
 * A fixed text, so the row tells nothing about the real password, not even its length.
 */
const PASSWORD_MASK = "***********";

/**
 * The "none" keeps a flex container from stretching or squeezing the spacer, so the gap keeps the
 * exact height asked for.
 */
function gap(height: number): JSX.Element {
  return <div style={{ height: `${height}px`, flex: "none" }} />;
}

/**
 * A function, so the style is put together anew at each use instead of once at module load. The
 * font family comes after the spread because a later key wins over one copied from the base style.
 */
const headingStyle = () => ({
  ...copyWith(AppTextStyle.kRegionTextStyle, { color: LIGHT_GREY }),
  fontFamily: ORBITER,
});

interface ProfileRowProps {
  readonly text: string;
  /** Accessible name of the read-only field. */
  readonly name: string;
  readonly icon: AppIcon;
  /**
   * Label, content and tap handler come as one object, so a row has either a complete action or
   * none. The e-mail row leaves it out.
   */
  readonly suffix?: {
    readonly label: string;
    readonly content: ComponentChildren;
    readonly onTap: () => void;
  };
}

/** A read-only row of the profile: its value, a glyph before it and, for some, an action after it. */
function ProfileRow({ text, name, icon: Icon, suffix }: ProfileRowProps): JSX.Element {
  // Keeps the same text controller across renders as long as the text is unchanged. When the value
  // changes, say after a new phone number is saved, the changed dependency creates a fresh
  // controller holding the new text.
  const content = useMemo(() => new TextFieldController(text), [text]);
  const style = {
    ...copyWith(AppTextStyle.kSignUpTextFieldTextStyle, { color: 0xff919191 }),
    fontWeight: 500,
  };
  // Without a suffix the optional chaining yields undefined for the icon, its label and its tap
  // handler, and isCustomIcon is false, so the row ends after its value.
  return textFormField(content, style, AppDimens.dimen12, AppDimens.dimen50, {
    hintText: name,
    readOnly: true,
    prefixIcon: <Icon size={AppDimens.dimen14} color={ICON_GREY} />,
    isCustomIcon: suffix !== undefined,
    suffixIcon: suffix?.content,
    suffixLabel: suffix?.label,
    onCustomIconTap: suffix?.onTap,
  });
}

/** The profile tab of both shells: who is signed in, the contact rows, password change, sign-out, deletion. */
export class ProfileScreen extends BaseScreenStandard {
  static override readonly screenName: string = "ProfileScreen";
  /**
   * Field initialisers run right after super() returns and before the rest of the constructor, so
   * the controller exists by the time init is called below. Code in a base constructor would still
   * find it undefined.
   */
  readonly controller = this.put(new ProfileController(appServices()));

  constructor() {
    super();
    // A constructor cannot await, so loading runs on in the background. The body has to cope with
    // being drawn before it has finished, which is what its isLoading branch is for.
    void this.controller.init();
  }

  /**
   * The base class gets the context first, then the controller gets the same one. Dropping the
   * second call would leave the controller without the context of this screen.
   */
  override setContext(context: BuildContext): void {
    super.setContext(context);
    this.controller.setContext(context);
  }

  override backgroundColor(): Color {
    return AppColors.page;
  }

  override appBarBackgroundColor(): Color {
    return AppColors.page;
  }

  override appBarLeadingIcon(): ComponentChildren {
    return appBarBackArrow(() => this.controller.onBackTap());
  }

  override body(context: BuildContext): ComponentChildren {
    const c = this.controller;
    // Checked before the loader, so a lost connection shows the empty page even while isLoading is
    // still true.
    if (c.noInternet.value) {
      return <div />;
    }
    // Returns before the user is read, so the profile below is not drawn from data that is still
    // loading.
    if (c.isLoading.value) {
      return UiHelper.fullScreenLoader();
    }
    // Name and phone number both come from this one record, while the initials, the masked e-mail
    // and the receipts flag are separate values of the controller. A change of the user has to
    // keep those in step.
    const user = c.user.value;
    return (
      <div
        class="vt-profile"
        style={{
          padding: `${AppDimens.dimen23}px ${AppDimens.dimen29}px`,
          background: cssColor(AppColors.page),
        }}
      >
        {this._header(context, user.fullName)}
        {gap(AppDimens.dimen16)}
        <button
          type="button"
          class="vt-profile__sign-out"
          style={{
            borderRadius: `${AppDimens.dimen12}px`,
            border: `${AppDimens.dimen1}px solid ${cssColor(AppColors.danger)}`,
            minHeight: `${AppDimens.dimen56}px`,
          }}
          onClick={() => c.onSignOutTap()}
        >
          <span style={copyWith(AppTextStyle.kLargeButtonTextStyle, { color: AppColors.danger })}>
            Sign Out
          </span>
        </button>
        {c.receiptsOffered.value ? this._myVotesEntry() : null}
        {gap(AppDimens.dimen32)}
        <h2 style={headingStyle()}>Contact</h2>
        {gap(AppDimens.dimen12)}
        <ProfileRow
          text={user.phoneNumber.number}
          name="Phone Number"
          icon={AppIcons.phone}
          suffix={{
            label: "Edit phone number",
            content: <AppIcons.edit size={AppDimens.dimen14} color={ICON_GREY} />,
            // The row stays read-only: a tap on the pencil asks the controller to start the edit,
            // and the new number appears here once the user value changes.
            onTap: () => c.onEditPhoneNumberTap(),
          }}
        />
        {gap(AppDimens.dimen16)}
        <ProfileRow text={c.obscuredEmail.value} name="Email" icon={AppIcons.email} />
        {gap(AppDimens.dimen32)}
        <h2 style={headingStyle()}>Password</h2>
        {gap(AppDimens.dimen12)}
        <ProfileRow
          text={PASSWORD_MASK}
          name="Password"
          icon={AppIcons.lock}
          suffix={{
            label: "Tap to Change password",
            content: (
              <span
                style={{
                  ...copyWith(AppTextStyle.kRegionTextStyle, { color: ICON_GREY }),
                  fontFamily: ORBITER,
                }}
              >
                Tap to Change
              </span>
            ),
            // The mask is never edited in place; the whole password change is left to the
            // controller.
            onTap: () => c.onEditPasswordTap(),
          }}
        />
        {gap(AppDimens.dimen16)}
        <button
          type="button"
          class="vt-profile__delete"
          style={{ ...AppTextStyle.kColoredLabelTextStyle, padding: `${AppDimens.dimen10}px` }}
          onClick={() => c.onDeleteAccountTap()}
        >
          Delete your account
        </button>
      </div>
    );
  }

  /**
   * The gap above the button is part of the entry. When receiptsOffered is false, both disappear
   * together and no double space is left between Sign Out and the Contact heading.
   */
  private _myVotesEntry(): JSX.Element {
    return (
      <>
        {gap(AppDimens.dimen16)}
        <button
          type="button"
          class="vt-profile__my-votes"
          style={{ borderRadius: `${AppDimens.dimen12}px`, minHeight: `${AppDimens.dimen56}px` }}
          onClick={() => this.controller.onMyVotesTap()}
        >
          <span style={AppTextStyle.kLargeButtonTextStyle}>My votes</span>
        </button>
      </>
    );
  }

  /**
   * Draws the card, the greeting over it and the pencil for the name. The avatar is hidden from
   * screen readers because its initials only repeat the full name in the heading, while the pencil
   * has no text and therefore needs its aria-label.
   */
  private _header(context: BuildContext, fullName: string): JSX.Element {
    const c = this.controller;
    // One value for width and height keeps the avatar square.
    const avatarSide = `${AppDimens.dimen66}px`;
    return (
      <div class="vt-profile__header">
        <div
          class="vt-profile__card"
          style={{
            marginTop: `${AppDimens.dimen32}px`,
            height: `${AppDimens.dimen127}px`,
            borderRadius: `${AppDimens.dimen12}px`,
          }}
        />
        <div class="vt-profile__greeting">
          <div
            class="vt-profile__avatar"
            aria-hidden="true"
            style={{
              width: avatarSide,
              height: avatarSide,
              borderRadius: `${AppDimens.dimen16}px`,
              padding: `${AppDimens.dimen10}px`,
            }}
          >
            <span
              style={{ ...AppTextStyle.titleStyleBold, fontWeight: 400, marginTop: `${AppDimens.dimen2}px` }}
            >
              {c.profileText.value}
            </span>
          </div>
          {gap(AppDimens.dimen16)}
          <p style={headingStyle()}>Welcome</p>
          {gap(AppDimens.dimen2)}
          <h1 style={copyWith(AppTextStyle.kOrbiterScoreTextStyle, { color: 0xffffffff })}>{fullName}</h1>
        </div>
        <button
          type="button"
          class="vt-profile__edit-name"
          aria-label="Edit name"
          style={{ top: `${AppDimens.dimen30}px`, padding: `${AppDimens.dimen12}px` }}
          onClick={() => c.onEditUserNameTap()}
        >
          <AppIcons.edit size={AppDimens.dimen24} color={ICON_GREY} />
        </button>
      </div>
    );
  }
}
