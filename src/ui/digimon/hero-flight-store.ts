import { create } from "zustand";

import type { ImageSource } from "@/ui/digimon/catalogue-link";

/** Where flights of one kind land: a square of `size`, `topOffset` below the top inset. */
export type HeroLanding = { size: number; topOffset: number };

export const DIGIMON_LANDING = { size: 210, topOffset: 64 } as const satisfies HeroLanding;
export const APPMON_LANDING = { size: 168, topOffset: 64 } as const satisfies HeroLanding;
export const HERO_ART_SIZE = DIGIMON_LANDING.size;
export const HERO_ART_TOP_OFFSET = DIGIMON_LANDING.topOffset;

export const HERO_FLIGHT_MS = 420;

export type HeroFlight = {
  /** "digimon:<id>" or "appmon:<id>": names the flight and its destination. */
  key: string;
  /** Window position of the measured art view's top-left corner, and that view's width. */
  from: { x: number; y: number; size: number };
  art: ImageSource;
  gif: ImageSource | null;
  landing: HeroLanding;
};

type HeroFlightStore = {
  flight: HeroFlight | null;
  launch: (flight: HeroFlight) => void;
  land: () => void;
};

/** The one flight in the air, if any; in memory only. */
export const useHeroFlight = create<HeroFlightStore>()((set) => ({
  flight: null,
  launch: (flight) => set({ flight }),
  land: () => set({ flight: null }),
}));

export const digimonFlightKey = (id: number) => `digimon:${id}`;
export const appmonFlightKey = (id: number) => `appmon:${id}`;

/**
 * For a flight's destination: true while the flight with this key is in the air, so the screen
 * keeps its own hero art transparent (and its viewer disabled) until the flying image lands.
 * A null key (no record shown) is never in flight.
 */
export function useHeroInFlight(key: string | null): boolean {
  return useHeroFlight((s) => key !== null && s.flight !== null && s.flight.key === key);
}
