/**
 * Where the data host's files are fetched from. Our data names them by https addresses on
 * `DATA_HOST_ORIGIN`, and those addresses are what every check sees. A development or test build
 * may name a mirror of that host in `EXPO_PUBLIC_DATA_HOST`; only the transport goes there:
 *
 * - an https origin ("https://127.0.0.1:8443"), or
 * - a path on the app's own origin ("/data-host"), which the development server and the browser
 *   tests' server answer from publish/. The app's code came from that origin, so its data is
 *   as trustworthy as the code; a plain-http origin anywhere else is never accepted.
 *
 * An answer from the mirror is reported under the data address it stands for, so the rule that
 * a download's final address is https holds unchanged: a mirror that redirects anywhere else is
 * refused like any other host.
 */
import type { DownloadResponse, FetchLike } from "@/database/verified-download";
import { isHttpsUrl } from "@/database/value-checks";

export const DATA_HOST_ORIGIN = "https://data.lorevane.app";

function pageOrigin(): string | null {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === "string" && /^https?:\/\/[^/]+$/.test(origin) ? origin : null;
}

/** The mirror's base address for a build setting, or null when there is none or it is refused. */
export function dataHostMirror(
  setting: string | undefined,
  origin: string | null = pageOrigin(),
): string | null {
  const value = (setting ?? "").trim().replace(/\/+$/, "");
  if (value === "") return null;
  if (/^\/[A-Za-z0-9._~/-]*$/.test(value) && !value.startsWith("//") && !value.includes("..")) {
    return origin === null ? null : `${origin}${value}`;
  }
  if (isHttpsUrl(value)) {
    const url = new URL(value);
    if (url.search === "" && url.hash === "" && url.username === "" && url.password === "") {
      return `${url.origin}${url.pathname.replace(/\/+$/, "")}`;
    }
  }
  return null;
}

/** A fetch that sends data-host addresses to `mirror` and reports answers under their own address. */
export function createDataHostFetch(mirror: string | null, base?: FetchLike): FetchLike {
  const transport: FetchLike =
    base ?? ((url, init) => (globalThis.fetch as unknown as FetchLike)(url, init));
  if (mirror === null) return transport;
  const prefix = `${DATA_HOST_ORIGIN}/`;
  return async (url, init) => {
    if (!url.startsWith(prefix)) return transport(url, init);
    const sent = `${mirror}/${url.slice(prefix.length)}`;
    const response = await transport(sent, init);
    const final = typeof response.url === "string" && response.url !== "" ? response.url : sent;
    const reported = final.startsWith(`${mirror}/`)
      ? `${prefix}${final.slice(mirror.length + 1)}`
      : final;
    const mapped: DownloadResponse = {
      status: response.status,
      url: reported,
      headers: response.headers,
      body: response.body,
      arrayBuffer: () => response.arrayBuffer(),
    };
    return mapped;
  };
}

let shared: FetchLike | null = null;

/** The fetch for data-host files under this build's setting. */
export const dataHostFetch: FetchLike = (url, init) => {
  shared ??= createDataHostFetch(dataHostMirror(process.env.EXPO_PUBLIC_DATA_HOST));
  return shared(url, init);
};
