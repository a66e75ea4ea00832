/*
 * Draws the contestant's page from the record it is given and holds no state of its own. The cover
 * block stacks the picture, the fade and the caption, and the biography follows below it. Which
 * facts appear as chips is decided by profileChips, so this view never tests a value for "null"
 * itself. The caller chooses the room kept free at the bottom.
 */
import type { JSX } from "preact";
import { AppDimens } from "../../framework/theme/app_dimens";
import { cssColor } from "../../framework/theme/app_colors";
import { AppTextStyle } from "../../framework/theme/app_text_style";
import { labelCard, PICTURE_PLACEHOLDER_GREY } from "../../shared/show_cards";
import { UiHelper } from "../../shared/ui_helper";
import type { ContestantModel } from "../../api/records/contestant/contestant_model";
import { profileChips } from "./profile_facts";
import "./contestant.css";

// The lower part of the cover melts into the page: opaque at 95 % of the height, clear at 25 %.
const COVER_FADE = `linear-gradient(to top, ${cssColor(0xff12171b)} 5%, ${cssColor(0x0012171b)} 75%)`;

/** The profile: the cover with the stage name and chips over its lower left corner, then the biography. */
export function contestantProfile(contestant: ContestantModel, bottomRoom: number): JSX.Element {
  // An empty biography drops only the heading: an empty span takes its place, while both spacers
  // and the empty paragraph stay in the tree. Chips are keyed by their own text, which works
  // because each starts with a different label, such as "Age | 24" and "Height | 1.70 m", so two
  // facts with equal values still get different keys.
  return (
    <div class="profile" style={{ padding: `0 ${AppDimens.dimen16}px ${bottomRoom}px` }}>
      <div
        class="profile__cover"
        style={{
          height: `${AppDimens.dimen440}px`,
          borderRadius: `${AppDimens.dimen16}px`,
          background: cssColor(PICTURE_PLACEHOLDER_GREY),
        }}
      >
        {UiHelper.loadNetworkImage(contestant.coverPic, {
          borderRadius: AppDimens.dimen16,
          alt: contestant.stage,
        })}
        <div class="profile__fade" data-testid="cover-fade" style={{ background: COVER_FADE }} />
        <div
          class="profile__caption"
          style={{ padding: `${AppDimens.dimen16}px`, gap: `${AppDimens.dimen8}px` }}
        >
          <h2 class="profile__stage" style={AppTextStyle.orbiteHreader2}>
            {contestant.stage}
          </h2>
          <ul class="profile__chips" aria-label="Facts" style={{ gap: `${AppDimens.dimen8}px` }}>
            {profileChips(contestant).map((chip) => (
              <li key={chip}>{labelCard(chip)}</li>
            ))}
          </ul>
        </div>
      </div>
      <div style={{ height: `${AppDimens.dimen20}px` }} />
      {contestant.bio === "" ? (
        <span />
      ) : (
        <h3 class="profile__heading" style={AppTextStyle.kOrbiterHeader5}>
          Bio
        </h3>
      )}
      <div style={{ height: `${AppDimens.dimen10}px` }} />
      <p
        class="profile__bio"
        data-testid="bio"
        style={{ ...AppTextStyle.kLinkWaterRegularTextStyle, lineHeight: 1.5 }}
      >
        {contestant.bio}
      </p>
    </div>
  );
}
