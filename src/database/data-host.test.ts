/*
 * Checks which mirror settings are accepted and how a mirrored fetch rewrites addresses in both
 * directions. The first suite passes a setting and a page origin straight to dataHostMirror. The
 * second wraps a recording transport with createDataHostFetch, so nothing goes over the network:
 * the sent list shows where a request went, and response.url shows the address a caller would see.
 */
import { createDataHostFetch, dataHostMirror } from "./data-host";
import type { DownloadResponse, FetchLike } from "./verified-download";

describe("the data-host mirror setting", () => {
  // Each row holds a setting, a page origin and the expected base, where null means no mirror. A
  // path needs an origin to join, so "/data-host" with a null origin gives null. Trailing slashes
  // are dropped because the fetch adds its own slash after the base.
  it.each([
    [undefined, "http://127.0.0.1:8081", null],
    ["", "http://127.0.0.1:8081", null],
    ["/data-host", "http://localhost:8081", "http://localhost:8081/data-host"],
    ["/data-host/", "http://localhost:8081", "http://localhost:8081/data-host"],
    ["/data-host", null, null],
    ["https://127.0.0.1:8443", null, "https://127.0.0.1:8443"],
    ["https://mirror.example/base/", null, "https://mirror.example/base"],
    ["http://127.0.0.1:8790", "http://127.0.0.1:8081", null],
    ["//evil.example/x", "http://localhost:8081", null],
    ["/a/../b", "http://localhost:8081", null],
    ["https://mirror.example/?q=1", null, null],
    ["javascript:alert(1)", null, null],
  ])("%j on %j mirrors to %j", (setting, origin, expected) => {
    // Null must be passed as it is: undefined would trigger the default parameter, which reads the
    // page's own origin.
    expect(dataHostMirror(setting, origin)).toBe(expected);
  });
});

describe("the mirrored fetch", () => {
  // finalUrl maps the address sent to the final address reported, so a case can echo it, redirect
  // or leave it empty.
  function answering(finalUrl: (sent: string) => string) {
    const sent: string[] = [];
    const base: FetchLike = async (url) => {
      sent.push(url);
      const response: DownloadResponse = {
        status: 200,
        url: finalUrl(url),
        headers: new Headers(),
        arrayBuffer: async () => new ArrayBuffer(0),
      };
      return response;
    };
    return { sent, base };
  }
  const init = { signal: new AbortController().signal };
  const mirror = "http://localhost:8081/data-host";

  it("sends data-host files to the mirror and reports them under their https address", async () => {
    const { sent, base } = answering((url) => url);
    const fetch = createDataHostFetch(mirror, base);
    const response = await fetch("https://data.lorevane.app/media/digimon/1/hd-a.webp", init);
    expect(sent).toEqual(["http://localhost:8081/data-host/media/digimon/1/hd-a.webp"]);
    expect(response.url).toBe("https://data.lorevane.app/media/digimon/1/hd-a.webp");
  });

  it.each([
    [
      "a redirect away from the mirror keeps its own address",
      () => "http://evil.example/x",
      "http://evil.example/x",
    ],
    [
      "an answer without a final address stands for the data address",
      () => "",
      "https://data.lorevane.app/latest.json",
    ],
  ])("%s", async (_, final, reported) => {
    const { base } = answering(final);
    const response = await createDataHostFetch(mirror, base)(
      "https://data.lorevane.app/latest.json",
      init,
    );
    expect(response.url).toBe(reported);
  });

  it("leaves other hosts, look-alike hosts and builds without a mirror alone", async () => {
    const { sent, base } = answering((url) => url);
    // The compared prefix ends in a slash, so a longer host name that merely begins with the data
    // host's does not match.
    await createDataHostFetch(mirror, base)("https://data.lorevane.app.evil.example/x", init);
    await createDataHostFetch(mirror, base)("https://media.lorevane.app/builtin/a.webp", init);
    await createDataHostFetch(null, base)("https://data.lorevane.app/latest.json", init);
    expect(sent).toEqual([
      "https://data.lorevane.app.evil.example/x",
      "https://media.lorevane.app/builtin/a.webp",
      "https://data.lorevane.app/latest.json",
    ]);
  });
});
