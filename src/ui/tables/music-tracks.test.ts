/*
 * Checks how theme songs are looked up from values of any type, what the built-in table holds, and
 * how songs are grouped into collections, both for the real list and for made-up songs.
 */
import {
  buildTrackCollections,
  getTrack,
  MUSIC_TRACKS,
  normalizeThemeSongId,
  TRACK_COLLECTIONS,
  TRACK_LIST,
  type MusicTrack,
} from "@/ui/tables/music-tracks";

describe("theme-song tables", () => {
  it.each([
    ["butter-fly", "butter-fly"],
    [null, null],
    [undefined, null],
    ["Butter-Fly", null],
    [1, null],
    ["a-dropped-song", null],
    ["constructor", null],
    ["__proto__", null],
  ])("getTrack and normalizeThemeSongId of %p", (value, id) => {
    // Matching is exact, case included, and a value that is not a string finds nothing.
    expect(getTrack(value)?.id ?? null).toBe(id);
    expect(normalizeThemeSongId(value)).toBe(id);
  });

  it("lists the built-in song in one collection", () => {
    expect(TRACK_LIST).toEqual([MUSIC_TRACKS["butter-fly"]]);
    const song = getTrack("butter-fly");
    expect(song).toMatchObject({ title: "Butter-Fly", year: 1999, role: "Japanese Opening 1" });
    expect(song?.accent).toMatch(/^#[0-9a-f]{6}$/);
    // A null here would mean that the generated media table lacks this part of the song.
    expect(song?.cover).not.toBeNull();
    expect(song?.audio).not.toBeNull();
    expect(song?.background).not.toBeNull();
    expect(TRACK_COLLECTIONS).toEqual([
      { title: "Digimon Adventure", subtitle: "TV Anime · 1999", tracks: [song] },
    ]);
  });

  it("groups songs by collection in first-seen order, subtitled by the first song", () => {
    // The copies keep the built-in song's source, which is why both subtitles below begin with "TV
    // Anime".
    const song = (id: string, collection: string, year: number): MusicTrack => ({
      ...MUSIC_TRACKS["butter-fly"],
      id,
      collection,
      year,
    });
    const a = song("a", "Adventure", 1999);
    const b = song("b", "Tamers", 2001);
    // Comes after the Tamers song, yet joins the first group, whose subtitle stays at 1999.
    const c = song("c", "Adventure", 2000);
    expect(buildTrackCollections([a, b, c])).toEqual([
      { title: "Adventure", subtitle: "TV Anime · 1999", tracks: [a, c] },
      { title: "Tamers", subtitle: "TV Anime · 2001", tracks: [b] },
    ]);
  });
});
