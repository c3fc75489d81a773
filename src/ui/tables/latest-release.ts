/**
 * The key of the newest release in the changelog (`releaseKey` of its first row). The settings
 * compare it with the last release the user has read about from the first screen on; the
 * changelog's texts are only needed once its screen opens, so they are kept out of the start's
 * download. The changelog's tests hold the two together.
 */
export const LATEST_RELEASE_KEY = "2.7.1";
