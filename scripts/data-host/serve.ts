/**
 * `npm run data:serve`: the local data host on its own port of 127.0.0.1.
 *
 *   npm run data:serve                      http://127.0.0.1:8790, paths as on data.lorevane.app
 *   npm run data:serve -- --port 9000
 *   npm run data:serve -- --fault 404       every file answers like a broken host (see DATA_HOST_FAULTS)
 *   npm run data:serve -- --https           https with a certificate made now (needs openssl)
 *
 * Revision 20 is served beside the embedded revision 19 (latest.json names it), for the update
 * check and install. It publishes the tree first when the embedded data changed since the last publish. With
 * --https, a build with EXPO_PUBLIC_DATA_HOST=https://127.0.0.1:<port> fetches its data from it
 * (the device must trust the certificate, which is printed).
 */
import {
  DATA_HOST_FAULTS,
  isDataHostFault,
  makeSelfSignedCertificate,
  startDataHost,
} from "./data-host";
import { ensurePublished } from "./published-tree";

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
}

async function main(): Promise<void> {
  const fault = option("--fault") ?? "none";
  if (!isDataHostFault(fault)) {
    throw new Error(`Unknown fault "${fault}"; choose one of ${DATA_HOST_FAULTS.join(", ")}.`);
  }
  const root = ensurePublished();
  const tls = process.argv.includes("--https") ? makeSelfSignedCertificate() : undefined;
  const server = await startDataHost({
    root,
    fault,
    port: Number(option("--port") ?? 8790),
    tls,
  });
  console.log(`The data host serves ${root} at ${server.url} (fault: ${fault}).`);
  if (tls) console.log(`Its certificate for this run: ${tls.file}`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
