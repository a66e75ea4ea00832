/** The HTTP status codes the transport treats specially. */
export class ResponseCodes {
  static readonly unauthorised = 401;
}
