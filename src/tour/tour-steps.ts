/**
 * The guided tour's 13 steps and the rules that skip some of them. The overlay runs the steps;
 * screens take part only through the target keys, action names and events named here.
 */
import {
  artSource,
  getDigimon,
  spriteGifSource,
  type DigimonRecord,
  type ImageSource,
} from "@/database/digimon-catalogue";
import { useFavorites } from "@/ui/favorites/favorites-store";
import { useTour } from "@/tour/tour-store";

export type TourContext = {
  partnerId: number | null;
  partnerName: string | null;
  push: (route: string) => void;
  navigate: (route: string) => void;
  home: () => void;
  runAction: (name: string) => void;
  notify: (name: string) => void;
};

export type TourAdvance =
  | { kind: "next"; nextLabel?: string }
  | { kind: "route"; match: string }
  | { kind: "event"; event: string }
  | { kind: "predicate"; subscribe: "favorites"; test: () => boolean };

export type TourStep = {
  key: string;
  title?: string;
  text: string;
  placement?: "center";
  target?: string;
  onEnter?: (context: TourContext) => void;
  skipIf?: (context: TourContext) => boolean;
  advance: TourAdvance;
  tapHint?: string;
  endOnRoute?: string;
  allowSkip?: boolean;
  spotlightPadding?: number;
  spotlightRadius?: number;
};

/** What the skip rules read of the catalogue; tests stand small records in for it. */
export type TourCatalogue = {
  digimon: (id: number) => Pick<DigimonRecord, "id" | "from" | "to"> | undefined;
  sprite: (record: { id: number }) => ImageSource | null;
  art: (record: { id: number }) => ImageSource | null;
};

export const TOUR_CATALOGUE: TourCatalogue = {
  digimon: getDigimon,
  sprite: spriteGifSource,
  art: artSource,
};

/** Rule A: the sprite steps need a partner with both an animated sprite and artwork. */
export function lacksSpriteAndArt(
  partnerId: number | null,
  catalogue: TourCatalogue = TOUR_CATALOGUE,
): boolean {
  if (partnerId === null) return true;
  const record = catalogue.digimon(partnerId);
  if (record === undefined) return true;
  return catalogue.sprite(record) === null || catalogue.art(record) === null;
}

/** Rule B: the lineage steps need a partner with at least one prior or next form. */
export function lacksForms(
  partnerId: number | null,
  catalogue: TourCatalogue = TOUR_CATALOGUE,
): boolean {
  if (partnerId === null) return true;
  const record = catalogue.digimon(partnerId);
  if (record === undefined) return true;
  const count = (list: unknown) => (Array.isArray(list) ? list.length : 0);
  return count(record.from) === 0 && count(record.to) === 0;
}

/** Step 10 is done once the partner is no longer a favourite (or there is no partner). */
export function bondBroken(): boolean {
  const { partnerId } = useTour.getState();
  return partnerId === null || !useFavorites.getState().ids.includes(partnerId);
}

const ruleA = (context: TourContext) => lacksSpriteAndArt(context.partnerId);
const ruleB = (context: TourContext) => lacksForms(context.partnerId);

export const TAP_HINT = "That was just a tap — press and hold their card.";
export const CHANGELOG_SCROLL_DELAY_MS = 450;

export const TOUR_STEPS: readonly TourStep[] = [
  {
    key: "welcome",
    title: "Welcome, Tamer",
    text: "Before you wander off, let me point out a few handy features you might otherwise overlook. It'll only take a moment.",
    placement: "center",
    advance: { kind: "next", nextLabel: "Show me" },
  },
  {
    key: "sprite-to-still",
    text: "Tap here to freeze {partner} into still artwork.",
    target: "detail-sprite-toggle",
    onEnter: (context) => {
      if (context.partnerId !== null) context.push(`/digimon/${context.partnerId}`);
    },
    skipIf: ruleA,
    advance: { kind: "event", event: "sprite-toggled" },
  },
  {
    key: "sprite-to-animated",
    text: "Nice. Tap it again to bring {partner} back to life.",
    target: "detail-sprite-toggle",
    skipIf: ruleA,
    advance: { kind: "event", event: "sprite-toggled" },
  },
  {
    key: "artwork-save",
    text: "Tap the artwork to view it full-screen — and save any Digimon's image or GIF to your device.",
    target: "detail-artwork",
    onEnter: (context) => {
      if (context.partnerId !== null) context.navigate(`/digimon/${context.partnerId}`);
    },
    advance: { kind: "next", nextLabel: "Got it" },
  },
  {
    key: "view-full-line",
    text: "This opens the full evolution line — every form {partner} can branch into.",
    target: "detail-view-full-line",
    onEnter: (context) => context.runAction("detail-scroll-evolution"),
    skipIf: ruleB,
    advance: { kind: "route", match: "/digimon/lineage/" },
  },
  {
    key: "lineage-path",
    text: "Tap Path to trace the shortest route between {partner} and any other Digimon.",
    target: "lineage-path-button",
    skipIf: ruleB,
    advance: { kind: "event", event: "lineage-search-open" },
  },
  {
    key: "lineage-pick-target",
    text: "Search for any Digimon and pick it — Lorevane charts the route for you.",
    target: "lineage-path-search",
    skipIf: ruleB,
    advance: { kind: "event", event: "lineage-path-set" },
  },
  {
    key: "nice-work",
    title: "Nice work, Tamer",
    text: "That's the tricky stuff covered. Let's head back home.",
    placement: "center",
    advance: { kind: "next", nextLabel: "Take me home" },
  },
  {
    key: "partners-tab",
    text: "Now let's go check on {partner}. Open your Partners.",
    target: "partners-tab",
    onEnter: (context) => context.home(),
    advance: { kind: "route", match: "/favorites" },
  },
  {
    key: "longpress-partner",
    text: "{partner} has had quite enough of you… press and hold their card.",
    target: "partner-card-longpress",
    tapHint: TAP_HINT,
    advance: { kind: "event", event: "partners-selection-on" },
  },
  {
    key: "break-bond",
    text: "Now tap Break Bond. (Relax, this is just the tutorial. It won't actually break your bond with {partner}.)",
    target: "break-bond-button",
    advance: { kind: "predicate", subscribe: "favorites", test: bondBroken },
  },
  {
    key: "heartbroken",
    title: "How could you?!",
    text: "{partner} is heartbroken. Almost done now, I promise.",
    placement: "center",
    advance: { kind: "next", nextLabel: "One last thing" },
  },
  {
    key: "whats-new",
    text: "Last stop: peek in here any time to see what we've been tinkering with in the Digital World.",
    target: "settings-changelog-row",
    onEnter: (context) => {
      context.navigate("/settings");
      // Not cancelled when the tour ends first: a missing action then simply does nothing.
      setTimeout(() => context.runAction("settings-scroll-changelog"), CHANGELOG_SCROLL_DELAY_MS);
    },
    advance: { kind: "next", nextLabel: "Finish" },
    // "Finish" ends it here: a skip beside it would offer the same thing under another name.
    allowSkip: false,
    endOnRoute: "/changelog",
  },
];

/** The step's text with the partner's name, or "your partner" when the tour has none. */
export function stepText(step: Pick<TourStep, "text">, partnerName: string | null): string {
  return step.text.split("{partner}").join(partnerName ?? "your partner");
}
