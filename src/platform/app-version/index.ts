export { appVersion } from "./config-version";
