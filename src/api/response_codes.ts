/** The HTTP status codes the transport treats specially. */
export const ResponseCodes = {
  unauthorised: 401,
} as const;
