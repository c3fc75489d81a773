/**
 * The version of the app as built, from the app config ("2.7.1"), or null when the host cannot
 * tell. Database revisions name the oldest app that can read them, so this is compared with
 * their minimum before anything is installed, and it is the version the About section shows.
 */
export type AppVersionFunction = () => string | null;
