const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);
const HAS_SCHEME = /^[a-z][a-z\d+.-]*:\/\//i;

/**
 * The origin every request goes to. An empty host setting means the origin that served the
 * app; a host without a scheme means https. Plain http is kept only for loopback hosts and is
 * upgraded to https anywhere else, so that a session token never crosses a network in clear.
 */
export function resolveApiOrigin(apiHost: string, pageOrigin: string): string {
  const host = apiHost.trim();
  const url = new URL(host === "" ? pageOrigin : HAS_SCHEME.test(host) ? host : `https://${host}`);
  if (url.protocol === "http:" && !LOOPBACK_HOSTS.has(url.hostname)) {
    url.protocol = "https:";
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") {
    throw new RangeError(`The API host must be an http(s) address, got ${url.protocol}`);
  }
  return url.origin;
}
