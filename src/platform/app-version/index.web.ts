// The web export embeds the same app config, so the browser reads the version the same way.
export { appVersion } from "./index";
