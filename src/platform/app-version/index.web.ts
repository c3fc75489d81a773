// The web export embeds the same app config, so the browser reads the version the same way. The
// phone module is not re-exported here: on web its name resolves back to this very file.
export { appVersion } from "./config-version";
