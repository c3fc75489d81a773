/**
 * Holds the app's release history as constant data and derives from it the values that name the
 * newest release. Entries are built by a small helper inside one array literal, and the order of
 * that array carries meaning: the first row alone supplies the latest version and key. Everything
 * is computed once, as the module loads, so the helper has to stand above the array and the array
 * above the two constants. A row is identified by a key made of its version and update number,
 * because a version by itself can occur twice.
 */
export type ChangelogTag = "new" | "improved" | "fixed";

/**
 * One change within a release. None of the three fields is optional, and the tests reject a
 * headline or body that is blank after trimming. An entry has no key of its own and headlines do
 * repeat across releases ("Filters" heads one in 2.5.0 and one in 0.8.0), so a headline alone does
 * not identify an entry.
 */
export type ChangelogEntry = {
  /**
   * The union makes a misspelt tag fail to compile. Moving an entry from new to improved changes
   * two numbers in the tests' row for its release, although the entry total stays the same.
   */
  tag: ChangelogTag;
  headline: string;
  body: string;
};

/**
 * One row of the history, identified by version and ota together: 1.2.0 occurs with ota 1 on
 * 2026-07-07 and without it on 2026-06-30. Dates cannot settle the order, because 2.2.2, 2.2.1 and
 * 2.2.0 share 2026-08-26; for such rows the place in the list says which is newer. The tests match
 * version against three plain numbers and nothing more, so an update number belongs in ota, not in
 * the version text.
 */
export type ChangelogRelease = {
  /** major.minor.patch */
  version: string;
  /** Set only on an over-the-air update of an already released version. */
  ota?: number;
  /** YYYY-MM-DD */
  date: string;
  /**
   * Must not be blank, even for a release with a single entry such as 2.3.1. It plays no part in
   * the key, so rewording it does not make the release count as a new one.
   */
  title: string;
  /**
   * Written by hand beside the entries rather than built from them, so it has to be reread
   * whenever they change.
   */
  summary: string;
  /**
   * The readonly type stops typed code from pushing or sorting in place, but the array is not
   * frozen at run time and importers share it, so copy it before reordering. Adding or removing an
   * entry also changes the release's row in the test table and the total of 84 there.
   */
  entries: readonly ChangelogEntry[];
};

/**
 * Takes its texts in the order tag, headline, body. The last two are both plain strings, so the
 * compiler cannot notice them swapped; the tag alone is protected by its type. As a const arrow
 * function it cannot be used before this line has run, and the array below calls it while the
 * module loads, so moving it under the array would throw a ReferenceError on import.
 */
const e = (tag: ChangelogTag, headline: string, body: string): ChangelogEntry => ({
  tag,
  headline,
  body,
});

/** Every release, newest first: the first element is the latest release by definition. */
export const CHANGELOG: readonly ChangelogRelease[] = [
  {
    version: "2.7.1",
    date: "2026-10-14",
    title: "Steadier decks",
    summary: "A small release that fixes problems found after the deck editor update.",
    entries: [
      e(
        "fixed",
        "Deck counts after import",
        "Importing a deck list with repeated lines now adds their counts together.",
      ),
      e(
        "fixed",
        "Restricted card badge",
        "The restriction badge no longer shows on cards that were released from the list.",
      ),
      e(
        "fixed",
        "Theme song after a call",
        "The theme song resumes when the phone returns from a call.",
      ),
    ],
  },
  {
    version: "2.7.0",
    date: "2026-10-03",
    title: "Deck builder",
    summary: "Build decks from the card catalogue and check them against the game's rules.",
    entries: [
      e("new", "Deck library", "Keep as many decks as you like and give each one a name."),
      e(
        "new",
        "Rule checks",
        "A deck shows at once whether its size, copies and restricted cards are allowed.",
      ),
      e(
        "new",
        "Deck text import",
        "Paste a deck list in the usual text form to build a deck from it.",
      ),
      e("new", "Deck export", "Copy a deck as text or as a file to share it."),
      e("improved", "Card search", "Card names, numbers and effects are searched together."),
      e("fixed", "Set directory order", "Card sets are listed by release date again."),
    ],
  },
  {
    version: "2.6.0",
    date: "2026-09-28",
    title: "Booster packs",
    summary: "Open simulated booster packs and keep the cards in a collection.",
    entries: [
      e(
        "new",
        "Pack opening",
        "Tear the seal of a pack with a swipe and reveal its cards one by one.",
      ),
      e("new", "Ten-pack openings", "Open ten packs in a row and see every pull at the end."),
      e("new", "Collection", "Every pulled card is kept with its number of copies."),
      e("new", "Resume an opening", "An opening that was interrupted continues where it stopped."),
      e("improved", "Rarity effects", "Rare cards arrive with their own light and sound."),
      e("improved", "Card detail", "Card details show every printing of the card."),
      e("improved", "Loading cards", "Card artwork loads faster on slow connections."),
    ],
  },
  {
    version: "2.5.0",
    date: "2026-09-02",
    title: "Card catalogue",
    summary: "The English trading card catalogue arrives in its own tab.",
    entries: [
      e("new", "Cards tab", "Browse the English card catalogue by set, colour and card type."),
      e("improved", "Tab bar", "The tab bar makes room for a fifth tab."),
      e("improved", "Filters", "Filters remember their choices while the app is open."),
      e(
        "improved",
        "Offline artwork",
        "Cards without downloaded artwork show a clear placeholder.",
      ),
    ],
  },
  {
    version: "2.4.0",
    date: "2026-08-29",
    title: "Data updates",
    summary: "The app can now fetch newer database revisions by itself.",
    entries: [
      e("new", "Automatic checks", "Turn on daily checks for a newer database in settings."),
      e(
        "fixed",
        "Interrupted downloads",
        "A download that stops halfway no longer leaves a damaged database.",
      ),
      e("fixed", "Revision date", "The data card shows the date of the installed revision."),
    ],
  },
  {
    version: "2.3.1",
    date: "2026-08-29",
    title: "Group fix",
    summary: "Fixes a crash when opening some groups.",
    entries: [e("fixed", "Empty group slots", "Groups with an empty slot open without a crash.")],
  },
  {
    version: "2.3.0",
    date: "2026-08-29",
    title: "Groups",
    summary: "Browse Digimon by the groups and teams they belong to.",
    entries: [
      e("new", "Groups tab", "Find groups and teams and see who belongs to each one."),
      e("new", "Group search", "Search groups by name or by one of their members."),
      e("improved", "Profile links", "A Digimon's profile lists the groups it belongs to."),
      e("improved", "Related lists", "Related Digimon can be shown as a grid or as a list."),
      e("improved", "Scrolling", "Long lists scroll more smoothly on older phones."),
    ],
  },
  {
    version: "2.2.2",
    date: "2026-08-26",
    title: "Timeline polish",
    summary: "Small improvements to the debut timeline.",
    entries: [
      e("new", "Jump to a year", "Tap a year on the timeline to jump straight to it."),
      e("improved", "Debut cards", "Debut cards show the work each Digimon first appeared in."),
      e(
        "improved",
        "Highlights",
        "A Digimon opened from its profile is highlighted on the timeline.",
      ),
    ],
  },
  {
    version: "2.2.1",
    date: "2026-08-26",
    title: "Share artwork",
    summary: "Artwork can now be shared.",
    entries: [e("new", "Share button", "Share a Digimon's artwork from the artwork viewer.")],
  },
  {
    version: "2.2.0",
    date: "2026-08-26",
    title: "Debut timeline",
    summary: "See when every Digimon first appeared.",
    entries: [
      e("new", "Timeline tab", "Digimon are listed by the year and work of their debut."),
      e("improved", "Profile debut", "A profile shows where its Digimon debuted."),
    ],
  },
  {
    version: "2.1.2",
    date: "2026-08-25",
    title: "Quicker start",
    summary: "The app starts faster and handles damaged settings.",
    entries: [
      e("improved", "Start-up time", "The first screen appears sooner after launch."),
      e("fixed", "Damaged settings", "Settings that cannot be read now lead to a recovery screen."),
    ],
  },
  {
    version: "2.1.1",
    date: "2026-08-25",
    title: "Search fix",
    summary: "Fixes search results for names with accents.",
    entries: [
      e("fixed", "Accented names", "Searching without accents finds names that have them."),
    ],
  },
  {
    version: "2.0.2",
    date: "2026-08-25",
    title: "Appmon details",
    summary: "More detail on the Appmon side of the dex.",
    entries: [
      e("new", "Power readout", "Appmon profiles show their power for each device."),
      e("improved", "App Fusion graph", "The fusion graph is easier to read on small screens."),
      e("improved", "Grade rail", "The grade rail marks the Appmon you are looking at."),
      e("improved", "Icon grid", "The Appmon icon grid can show each app's name."),
      e("fixed", "Appmon search", "Searching for an Appmon by its app name works again."),
    ],
  },
  {
    version: "2.0.1",
    date: "2026-08-24",
    title: "Appmon follow-up",
    summary: "Improvements after the Appmon launch.",
    entries: [
      e("new", "Appmon favourites", "Appmon can be kept as partners too."),
      e("improved", "Franchise switch", "Switching between Digimon and Appmon keeps your place."),
      e("improved", "Appmon art", "Appmon artwork is sharper."),
    ],
  },
  {
    version: "2.0.0",
    date: "2026-08-23",
    title: "Appmon",
    summary: "The dex now covers the Appmon as well as the Digimon.",
    entries: [
      e("new", "Appmon dex", "Browse every Appmon with its grade, type and app."),
      e("improved", "Dex header", "The dex header switches between the two franchises."),
      e("improved", "Sorting", "Sort orders apply to Appmon as well."),
      e("fixed", "Dex numbers", "Entries without a dex number are marked EX."),
    ],
  },
  {
    version: "1.2.0",
    ota: 1,
    date: "2026-07-07",
    title: "Theme song fix",
    summary: "An over-the-air update for the theme song player.",
    entries: [
      e("new", "Song preview", "Preview the theme song before setting it."),
      e("fixed", "Silent mode", "The theme song plays when the phone is set to silent."),
    ],
  },
  {
    version: "1.2.0",
    date: "2026-06-30",
    title: "Make it yours",
    summary: "Themes, icons, mascots and music to personalise the app.",
    entries: [
      e("new", "Three themes", "Pick the Terriermon, Impmon or Patamon theme."),
      e("new", "Launcher icons", "Choose one of three launcher icons."),
      e("new", "Tab mascots", "Choose which mascot rolls along the tab bar."),
      e("new", "Theme song", "Set a theme song that plays while you browse."),
      e("new", "Naming choice", "Show names as in the original or as in the English dub."),
      e("new", "Haptics switch", "Touch feedback can be turned off."),
      e("new", "Animated sprites", "Digimon can be shown as animated sprites."),
      e("new", "What's new", "This changelog shows what changed in each release."),
      e("improved", "Settings screen", "Settings are grouped into clear sections."),
      e("improved", "Dark theme", "The dark theme has better contrast for small text."),
      e("fixed", "Theme on start", "The chosen theme applies from the first frame."),
    ],
  },
  {
    version: "1.1.0",
    date: "2026-06-27",
    title: "Evolution lines",
    summary: "Follow evolution lines and find paths between Digimon.",
    entries: [
      e("new", "Digivolution graph", "Profiles show the forms before and after each Digimon."),
      e("new", "Lineage screen", "See a Digimon's whole line on one screen."),
      e("new", "Shortest paths", "Find the shortest evolution paths between two Digimon."),
      e("new", "Read aloud", "Profiles can be read aloud."),
      e("improved", "Profile layout", "Skills and equipment have their own sections."),
      e("improved", "Hero artwork", "Artwork flies from the list into the profile."),
      e("fixed", "Back gesture", "Going back from a profile keeps the list's position."),
    ],
  },
  {
    version: "1.0.0",
    date: "2026-06-20",
    title: "Lorevane 1.0",
    summary: "The first full release of the encyclopedia.",
    entries: [
      e(
        "new",
        "First partner",
        "Choose a partner when you first open the app and take the guided tour.",
      ),
    ],
  },
  {
    version: "0.9.0",
    date: "2026-06-13",
    title: "Partners",
    summary: "Keep your favourite Digimon close.",
    entries: [
      e("new", "Partners tab", "Favourite Digimon are gathered in the Partners tab."),
      e("new", "Selection mode", "Remove several partners at once."),
      e("improved", "Heart button", "The heart button on profiles responds at once."),
    ],
  },
  {
    version: "0.8.0",
    date: "2026-05-20",
    title: "Finding Digimon",
    summary: "New ways to find the Digimon you are looking for.",
    entries: [
      e("new", "Fuzzy search", "Search still finds names with a typo in them."),
      e("new", "Filters", "Filter the dex by level, attribute, field and type."),
      e("new", "Sort orders", "Sort the dex by number, name, level or debut."),
      e("new", "Digimon of the Day", "A different Digimon greets you every day."),
    ],
  },
  {
    version: "0.7.0",
    date: "2026-04-22",
    title: "Profiles",
    summary: "Every Digimon gets a full profile.",
    entries: [
      e("new", "Digimon profiles", "Profiles show levels, attributes, fields, types and skills."),
      e("new", "Artwork viewer", "Open a Digimon's artwork full screen."),
      e("improved", "Dex list", "Dex cards show each Digimon's level and attribute."),
    ],
  },
  {
    version: "0.6.0",
    date: "2026-03-18",
    title: "First preview",
    summary: "The first preview of the Digimon dex.",
    entries: [
      e("new", "Digimon dex", "Browse the Digimon catalogue, fully offline."),
      e("new", "Built-in database", "The database ships with the app and needs no connection."),
      e("improved", "Start screen", "The app opens straight into the dex."),
    ],
  },
];

/** The version, with "+ota.<n>" for an over-the-air update, so the two 1.2.0 rows differ. */
export function releaseKey(release: Pick<ChangelogRelease, "version" | "ota">): string {
  // Tests ota for truthiness, so 0 gives the plain version just as a missing value does, and
  // update numbers have to start at 1. Version 1.2.0 with ota 1 gives 1.2.0+ota.1. Keys are fit
  // for equality only: compared as text, 1.10.0 would sort before 1.9.0, so which release is newer
  // has to come from the list's order. LATEST_RELEASE_KEY is a literal in this same format, so a
  // change of format has to reach it too.
  return release.ota ? `${release.version}+ota.${release.ota}` : release.version;
}

/**
 * Reads the first row as the module loads, so an empty list would throw here and fail every import
 * of this module. It leaves out any update number: with the 1.2.0 over-the-air row on top it would
 * be 1.2.0, the same as for the release beneath it.
 */
export const LATEST_VERSION: string = CHANGELOG[0].version;
/**
 * Differs from the version above only when the first row has a non-zero ota; with 2.7.1 on top the
 * two are equal. It follows a new first row without an edit, but importing it loads all the
 * changelog's texts as well, which LATEST_RELEASE_KEY exists to avoid.
 */
export const LATEST_KEY: string = releaseKey(CHANGELOG[0]);
