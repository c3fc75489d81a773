/**
 * Lets plain Node load the app's modules as Metro or Jest would: "@/" imports map to src/, the
 * file system, the digest and the script worker are the Node host layers, and built-in pictures, sounds and fonts are stand-in
 * numbers. Import it before any app module is required.
 */
import Module from "node:module";
import * as path from "node:path";

export const SRC = path.resolve(__dirname, "../src");

type Resolver = (request: string, ...rest: unknown[]) => string;
const moduleWithResolver = Module as unknown as { _resolveFilename: Resolver };
const resolveFilename = moduleWithResolver._resolveFilename;
moduleWithResolver._resolveFilename = function resolve(this: unknown, request, ...rest) {
  const mapped =
    request === "@/platform/fs"
      ? path.join(SRC, "platform/fs/node.ts")
      : request === "@/platform/digest"
        ? path.join(SRC, "platform/digest/node.ts")
        : request === "@/platform/script-worker"
          ? path.join(SRC, "platform/script-worker/node.ts")
          : request.startsWith("@/")
            ? path.join(SRC, request.slice(2))
            : request;
  return resolveFilename.call(this, mapped, ...rest);
};
const extensions = (
  Module as unknown as { _extensions: Record<string, (m: { exports: unknown }) => void> }
)._extensions;
for (const extension of [".webp", ".gif", ".png", ".jpg", ".wav", ".mp3", ".ttf"]) {
  extensions[extension] = (module) => {
    module.exports = 1;
  };
}
