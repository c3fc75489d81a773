/* global __dirname */
// The developer pages (/dev/kit, /dev/shell, /dev/widgets) are for development servers and the
// browser tests' own export; a production export leaves their route files out of the bundle, so
// the routes do not exist there and their code is not shipped.
const path = require("node:path");

const DEV_ROUTES = path.join(__dirname, "..", "src", "routes", "dev");

/** Whether a Metro run with this environment includes the developer pages. */
function devPagesIncluded(env) {
  return env.EXPO_PUBLIC_DEV_PAGES === "1" || env.NODE_ENV !== "production";
}

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** The Metro block-list entry that hides the developer routes. */
const devRoutesBlockPattern = new RegExp(`^${escapeRegExp(DEV_ROUTES)}[\\\\/].*`);

module.exports = { devPagesIncluded, devRoutesBlockPattern };
