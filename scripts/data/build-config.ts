/**
 * Constants of the database build. The data host is where `npm run data:publish` puts revisions;
 * the app's update check must name the same origin.
 */
export const DATA_HOST_ORIGIN = "https://data.lorevane.app";

/** Path of the embedded revision's data files on the data host. */
export const EMBEDDED_MANIFEST_BASE = "/revisions/19/data";

/**
 * The host that the built-in pictures' addresses name (the aliases and thumbnails of the media
 * manifest). Those files ship with the app; the HD renditions, which only a download can bring,
 * are published on the data host beside the revisions.
 */
export const MEDIA_HOST_ORIGIN = "https://media.lorevane.app";
