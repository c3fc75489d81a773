import { useRouter, type Href } from "expo-router";
import { useCallback, useRef } from "react";
import type { View } from "react-native";

import {
  APPMON_LANDING,
  appmonFlightKey,
  DIGIMON_LANDING,
  digimonFlightKey,
  useHeroFlight,
  type HeroLanding,
} from "@/ui/digimon/hero-flight-store";
import {
  appmonArtSource,
  artSource,
  spriteGifSource,
  type ImageSource,
} from "@/ui/digimon/catalogue-link";

export type FlightDescription = {
  key: string;
  route: string;
  art: ImageSource | null;
  gif: ImageSource | null;
  landing: HeroLanding;
};

export type HeroLauncher = {
  /** Attach to the view around the card's art; it must stay a real view (collapsable false). */
  artRef: React.RefObject<View | null>;
  /** Starts the flight (when there is art and a view to measure) and pushes the route. */
  open: () => void;
};

export type Measurable = {
  measureInWindow?: (
    callback: (x: number, y: number, width: number, height: number) => void,
  ) => void;
};

/** A page element measured as react-native-web measures a view: its box in the viewport. */
export function measurableElement(element: Element | null): Measurable | null {
  if (element === null) return null;
  return {
    measureInWindow: (callback) => {
      const box = element.getBoundingClientRect();
      callback(box.left, box.top, box.width, box.height);
    },
  };
}

/**
 * Measures the art, launches, then pushes: the launch comes first so the destination's very first
 * frame already sees its flight and starts with its art hidden.
 */
export function startFlight(
  view: Measurable | null,
  description: FlightDescription,
  push: (route: string) => void,
): void {
  const { art } = description;
  if (!view || typeof view.measureInWindow !== "function" || !art) {
    push(description.route);
    return;
  }
  view.measureInWindow((x, y, width) => {
    useHeroFlight.getState().launch({
      key: description.key,
      from: { x, y, size: width },
      art,
      gif: description.gif ?? null,
      landing: description.landing,
    });
    push(description.route);
  });
}

export function useFlightLaunch(description: FlightDescription): HeroLauncher {
  const artRef = useRef<View | null>(null);
  const router = useRouter();
  const { key, route, art, gif, landing } = description;
  const open = useCallback(() => {
    startFlight(artRef.current as Measurable | null, { key, route, art, gif, landing }, (to) =>
      router.push(to as Href),
    );
  }, [router, key, route, art, gif, landing]);
  return { artRef, open };
}

/** The flight from a Digimon's art on a card into its profile. */
export function digimonFlight(id: number): FlightDescription {
  return {
    key: digimonFlightKey(id),
    route: `/digimon/${id}`,
    art: artSource({ id }),
    gif: spriteGifSource({ id }),
    landing: DIGIMON_LANDING,
  };
}

export function useHeroLaunch(id: number): HeroLauncher {
  return useFlightLaunch(digimonFlight(id));
}

export function useAppmonHeroLaunch(id: number): HeroLauncher {
  return useFlightLaunch({
    key: appmonFlightKey(id),
    route: `/appmon/${id}`,
    art: appmonArtSource({ id }),
    gif: null,
    landing: APPMON_LANDING,
  });
}
