// Process-wide observable values: only what is truly app-wide (what belongs to one open show lives
// in its scope). Sharing "the same list" between screens means sharing one of these signals.
import { signal } from "@preact/signals";
import type { ShowModel } from "../api/records/shows/show_model";
import { UserModel } from "../api/records/user/user_model";

export const gShows = signal<readonly ShowModel[]>([]);
export const gUpdateAvailable = signal(false);
export const gUser = signal<UserModel>(UserModel.empty);
/** What the welcome screen tells a viewer whose session the backend ended; the next sign-in clears it. */
export const gSessionNotice = signal("");
