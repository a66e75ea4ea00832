import type { Signal } from "@preact/signals";
import { isHostLookupFailure } from "../../api/network_errors";
import { debugLog } from "../../lib/debug_log";
import { dialogsApi } from "../../framework/presenters/dialogs_api";
import { snackBarApi } from "../../framework/presenters/snackbar_api";
import type { BaseResponseModel } from "../../api/records/response/base_response_model";

/** The two flags the album and picture requests keep up to date. */
export interface RequestFlags {
  readonly isLoading: Signal<boolean>;
  readonly noInternet: Signal<boolean>;
}

/**
 * One album or picture request: the loader while it runs, the server's message when it is refused,
 * the "NO INTERNET" dialog (whose Retry closes it and asks again) when the host cannot be reached.
 * A time-out or any other failure only takes the loader down, so the earlier content returns.
 */
export async function runGalleryRequest(
  name: string,
  flags: RequestFlags,
  send: () => Promise<BaseResponseModel>,
  onSuccess: (response: BaseResponseModel) => void,
): Promise<void> {
  flags.noInternet.value = false;
  flags.isLoading.value = true;
  try {
    const response = await send();
    flags.isLoading.value = false;
    if (response.status) {
      onSuccess(response);
    } else {
      snackBarApi.snackBarError(response.message);
    }
  } catch (error) {
    flags.isLoading.value = false;
    debugLog(`${name} failed: ${String(error)}`);
    if (isHostLookupFailure(error)) {
      flags.noInternet.value = true;
      // The dialog's own handle: a back action would close a snack bar on view instead.
      dialogsApi.noInternetDialog((dialog) => {
        dialog.close();
        void runGalleryRequest(name, flags, send, onSuccess);
      });
    }
  }
}

/** The query keys every gallery request shares: the show and the season, in decimal. */
export function showSeasonFilter(
  seasonId: number,
  showId: number,
): { readonly "filter[show_id]": string; readonly "filter[season_id]": string } {
  return { "filter[show_id]": String(showId), "filter[season_id]": String(seasonId) };
}
