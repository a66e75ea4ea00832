// What index.html's start-up script reads from localStorage before any of the app's code has run.

/** The key of the session token. */
export const TOKEN_KEY = "pref_token";

/** The key of the picture the signed-in start screen paints first, so the page can ask for it at once. */
export const FIRST_PICTURE_KEY = "pref_first_picture";

/** What is kept under `FIRST_PICTURE_KEY`, as JSON: the picture's `src` and `srcset`, as its `<img>` has them. */
export interface FirstPicture {
  readonly href: string;
  readonly srcset?: string;
}
