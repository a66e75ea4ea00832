import type { JSX } from "preact";
import { AppDimens } from "../theme/app_dimens";
import { AppIcons } from "../theme/app_icons";
import "./base_web.css";

/** The white back arrow of the app bars of the web page, contestant and ranking screens. */
export function appBarBackArrow(onTap: () => void): JSX.Element {
  return (
    <button type="button" class="app-bar-back" aria-label="Back" onClick={onTap}>
      <AppIcons.arrowBack size={AppDimens.dimen24} color={0xffffffff} />
    </button>
  );
}
