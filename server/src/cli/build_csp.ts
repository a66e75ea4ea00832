import type { CspSources } from "../http/security_headers";

function originOf(address: string | undefined): string[] {
  if (address === undefined || address.trim() === "") {
    return [];
  }
  try {
    const url = new URL(address.includes("://") ? address : `https://${address}`);
    return [url.origin];
  } catch {
    return [];
  }
}

/** The outside services the app's build settings turn on, as the extra sources its pages must allow. */
export function cspForBuildSettings(env: NodeJS.ProcessEnv): CspSources {
  const connect = [...originOf(env.VITE_API_HOST), ...originOf(env.VITE_SENTRY_DSN)];
  const img = originOf(env.VITE_NOTIFICATION_PICTURE_URL);
  if ((env.VITE_ANALYTICS_MEASUREMENT_ID ?? "") !== "") {
    connect.push("https://*.google-analytics.com", "https://*.analytics.google.com");
  }
  const ads = (env.VITE_AD_NETWORK_CLIENT_ID ?? "") !== "";
  return {
    "connect-src": connect,
    "media-src": [],
    "img-src": ads ? [...img, "https:"] : img,
    "script-src": ads ? ["https://pagead2.googlesyndication.com"] : [],
    "frame-src": ads ? ["https://googleads.g.doubleclick.net", "https://tpc.googlesyndication.com"] : [],
  };
}
