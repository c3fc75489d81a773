/**
 * Constants of the database build. The data host is where `npm run data:publish` puts revisions;
 * the app's update check must name the same origin.
 */
export const DATA_HOST_ORIGIN = "https://data.lorevane.app";

/** Path of the embedded revision's data files on the data host. */
export const EMBEDDED_MANIFEST_BASE = "/revisions/19/data";

/** Where the maker's derived pictures (thumbnails, HD renditions) are served from. */
export const MEDIA_HOST_ORIGIN = "https://media.lorevane.app";
