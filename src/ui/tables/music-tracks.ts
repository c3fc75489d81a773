import type { ImageSourcePropType } from "react-native";

import { THEME_SONG_MEDIA } from "@/generated/audio";

export type MusicTrack = {
  id: string;
  title: string;
  artist: string;
  year: number;
  collection: string;
  source: string;
  role: string;
  /** Exactly "#rrggbb": screens append two digits of alpha. */
  accent: string;
  /** Built-in cover image (null only if the generated table lacks it). */
  cover: ImageSourcePropType | null;
  /** Built-in audio module, played in a loop (null only if the generated table lacks it). */
  audio: number | null;
  background?: ImageSourcePropType | null;
  trivia?: string;
};

export type TrackCollection = {
  title: string;
  subtitle: string;
  tracks: readonly MusicTrack[];
};

export const SILENCE_LABEL = "Sweet Silence";

/** What plays is our own generated tune, and a user must not take it for the song's recording. */
export const OWN_LOOP_NOTE =
  "Each tune here is Lorevane's own loop for its song, not the recording.";

export function ownLoopNote(track: Pick<MusicTrack, "title">): string {
  return `You hear Lorevane's own loop for “${track.title}”, not the recording.`;
}
export const SILENCE_SUBTITLE = "No theme song set";

const butterFlyMedia = THEME_SONG_MEDIA.get("butter-fly");

const butterFly: MusicTrack = {
  id: "butter-fly",
  title: "Butter-Fly",
  artist: "Kōji Wada",
  year: 1999,
  collection: "Digimon Adventure",
  source: "TV Anime",
  role: "Japanese Opening 1",
  accent: "#f5a623",
  cover: butterFlyMedia?.cover ?? null,
  audio: butterFlyMedia?.audio ?? null,
  background: butterFlyMedia?.background ?? null,
  trivia: "Kōji Wada sang Butter-Fly as the first opening of Digimon Adventure in 1999.",
};

export const MUSIC_TRACKS: Readonly<Record<string, MusicTrack>> = Object.freeze({
  "butter-fly": butterFly,
});

export const TRACK_LIST: readonly MusicTrack[] = Object.freeze(Object.values(MUSIC_TRACKS));

// Stored ids are looked up through a Map so that "constructor" and the like find nothing.
const TRACKS_BY_ID: ReadonlyMap<string, MusicTrack> = new Map(
  TRACK_LIST.map((track) => [track.id, track]),
);

/** Groups tracks by collection in the order of each collection's first track. */
export function buildTrackCollections(tracks: readonly MusicTrack[]): TrackCollection[] {
  const byTitle = new Map<string, { title: string; subtitle: string; tracks: MusicTrack[] }>();
  for (const track of tracks) {
    const existing = byTitle.get(track.collection);
    if (existing) {
      existing.tracks.push(track);
    } else {
      byTitle.set(track.collection, {
        title: track.collection,
        subtitle: `${track.source} · ${track.year}`,
        tracks: [track],
      });
    }
  }
  return [...byTitle.values()];
}

export const TRACK_COLLECTIONS: readonly TrackCollection[] = buildTrackCollections(TRACK_LIST);

export function getTrack(id: unknown): MusicTrack | null {
  return typeof id === "string" ? (TRACKS_BY_ID.get(id) ?? null) : null;
}

export function normalizeThemeSongId(value: unknown): string | null {
  return getTrack(value)?.id ?? null;
}
