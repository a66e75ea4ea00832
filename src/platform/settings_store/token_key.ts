/** The localStorage key of the session token; index.html's start-up script reads it too. */
export const TOKEN_KEY = "pref_token";
