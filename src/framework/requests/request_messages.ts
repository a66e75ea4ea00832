/** The snack bar text of a request that ran out of time. */
export const TIMEOUT_MESSAGE = "Took too long to establish connection. Check your internet connection";
