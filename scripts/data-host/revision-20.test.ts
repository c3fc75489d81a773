/*
 * Checks revision 20 in three settings: built in memory, served over https, and written into a
 * tree. The in-memory part compares two builds and runs the app's validation over the parsed
 * files. The https part starts one host for its tests and picks a fault per request by cookie, so
 * faulty and plain answers come from the same tree. The last part relies on file times to show
 * that a second write is skipped.
 */
import { request } from "node:https";
import * as nodeFs from "node:fs";
import * as path from "node:path";

import { validateSnapshotDataNow } from "@/database/update/validate/snapshot-data";
import { freshFsRoot } from "@/testing/snapshot-fixture";

import { makeSelfSignedCertificate, startDataHost, type DataHostServer } from "./data-host";
import { ADDED_NAME, buildRevision20, ensureRevision20 } from "./revision-20";
import { UPDATE_FAULT_COOKIE } from "./update-faults";

type Answer = { status: number; headers: Record<string, unknown>; body: string };

/**
 * Resolves with any HTTP status, so tests can assert on error answers; only a request error
 * rejects. Certificate checks are off because the host's certificate is self-signed.
 */
function get(server: DataHostServer, pathname: string, cookie?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const sent = request(
      `${server.url}${pathname}`,
      { rejectUnauthorized: false, headers: cookie ? { cookie } : {} },
      (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks).toString("utf8"),
          }),
        );
      },
    );
    sent.on("error", reject);
    sent.end();
  });
}

describe("revision 20", () => {
  const revision = buildRevision20();

  it("is the same bytes on every build and passes the app's own cross-file checks", () => {
    const again = buildRevision20();
    expect([...again.files.keys()]).toEqual([...revision.files.keys()]);
    for (const [name, bytes] of revision.files)
      expect(again.files.get(name)?.equals(bytes)).toBe(true);
    // The files are keyed by host path without the leading slash, so each entry's URL is cut down
    // to, for example, revisions/20/data/index.json.
    const parsed = new Map(
      (revision.manifest.files as { name: string; url: string }[]).map((entry) => [
        entry.name,
        JSON.parse(
          revision.files.get(new URL(entry.url).pathname.slice(1))!.toString("utf8"),
        ) as unknown,
      ]),
    );
    expect(() => validateSnapshotDataNow(parsed)).not.toThrow();
    expect(revision.manifest).toMatchObject({
      revision: 20,
      previousRevision: 19,
      summary: { digimon: { added: [{ id: revision.added.id, name: ADDED_NAME }] } },
    });
  });

  describe("on the local https host", () => {
    let server: DataHostServer;
    beforeAll(async () => {
      const root = freshFsRoot();
      // This tree holds revision 20 alone, without a full publish, which covers the files
      // requested below.
      ensureRevision20(root);
      server = await startDataHost({
        root,
        tls: makeSelfSignedCertificate(),
        faultsFromCookie: true,
      });
    });
    afterAll(() => server.close());

    it("serves latest.json for any query, uncached and open to every origin", async () => {
      const answer = await get(server, "/latest.json?t=123");
      expect(answer.status).toBe(200);
      expect(answer.headers).toMatchObject({
        "access-control-allow-origin": "*",
        "cache-control": "no-store",
      });
      expect(JSON.parse(answer.body).revision).toBe(20);
    });

    it("changes only the answers its fault names, for the request that carries the cookie", async () => {
      const cookie = `${UPDATE_FAULT_COOKIE}=schema-6`;
      expect(JSON.parse((await get(server, "/latest.json", cookie)).body).schemaVersion).toBe(6);
      expect(JSON.parse((await get(server, "/latest.json")).body).schemaVersion).toBe(5);
      // Same cookie, but schema-6 replaces only latest.json, so this file comes from the tree.
      const data = await get(server, "/revisions/20/data/groups.json", cookie);
      expect(data.status).toBe(200);
      const history = await get(
        server,
        "/revisions/60/manifest.json",
        `${UPDATE_FAULT_COOKIE}=history-130`,
      );
      // The tree has no revision 60: history-130 generates manifests 20 to 149, with 150 as
      // latest.json, each naming the number before it.
      expect(JSON.parse(history.body)).toMatchObject({ revision: 60, previousRevision: 59 });
    });
  });

  it("writes its files into a published tree once per embedded revision", () => {
    const root = freshFsRoot();
    ensureRevision20(root);
    const latest = path.join(root, "latest.json");
    const written = nodeFs.statSync(latest).mtimeMs;
    ensureRevision20(root);
    // An unchanged time means the second call stopped at the matching stamp instead of writing the
    // files again.
    expect(nodeFs.statSync(latest).mtimeMs).toBe(written);
    expect(nodeFs.existsSync(path.join(root, "revisions/20/data/cards.json"))).toBe(true);
  });
});
