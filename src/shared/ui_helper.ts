/*
 * Gathers the builders for fields, loaders, images, dialogs and the empty-data page into one
 * constant object, so a screen needs a single import for them. Except for the loading sheet, the
 * entries are the imported functions themselves, with no wrapping or added state. The re-exports
 * below it let callers take the matching controller, option type, icons and images from the same
 * module.
 */
import { changePasswordBottomSheetLayout } from "./confirmation_sheet_layout";
import { dialogButton, profileBottomSheetLayoutButton } from "../framework/presenters/dialog_buttons";
import { dialogsApi } from "../framework/presenters/dialogs_api";
import { imageShimmer, loadNetworkImage } from "./network_image";
import { noDataScreen } from "./no_data_screen";
import {
  circularProgressIndicator,
  circularProgressIndicatorExt,
  fullScreenLoader,
} from "../framework/presenters/progress_indicators";
import { hideProgressBar, showProgressBar } from "../framework/presenters/progress_overlay";
import { textFormField } from "./text_form_field";

/** The shared interface builders every screen assembles its pages from. */
export const UiHelper = {
  textFormField,
  circularProgressIndicator,
  circularProgressIndicatorExt,
  showProgressBar,
  hideProgressBar,
  fullScreenLoader,
  noDataScreen,
  loadNetworkImage,
  imageShimmer,
  dialogButton,
  profileBottomSheetLayoutButton,
  changePasswordBottomSheetLayout,
  // Wrapped in an arrow so the method is called on `dialogsApi` itself; a bare method reference
  // would lose its `this`.
  showLoadingSheet: () => dialogsApi.showLoadingSheet(),
} as const;

export { TextFieldController } from "./text_field_controller";
export type { TextFormFieldOptions } from "./text_form_field";
export { AppIcons } from "../framework/theme/app_icons";
export { AppImages } from "./app_images";
