/**
 * The guided tour's state: whether a tour runs, its step and partner, the spotlight targets and
 * named actions that mounted screens registered, the last event screens sent and a passing
 * hint. Screens register and send events whether or not a tour runs.
 */
import { create } from "zustand";

import { useFavorites } from "@/ui/favorites/favorites-store";
import {
  applyLeftoverMarker,
  clearRestoreMarker,
  giveBack,
  writeRestoreMarker,
  type RestoreMarker,
} from "@/tour/tour-restore";

export type TourRect = { x: number; y: number; width: number; height: number };
export type TourMeasure = () => Promise<TourRect | null>;
export type TourEvent = { name: string; n: number };
export type TourHint = { text: string; nonce: number };

export type TourState = {
  active: boolean;
  stepIndex: number;
  partnerId: number | null;
  partnerName: string | null;
  restored: boolean;
  registry: ReadonlyMap<string, TourMeasure>;
  actions: ReadonlyMap<string, () => void>;
  event: TourEvent | null;
  hint: TourHint | null;
};

export type TourActions = {
  start: (partnerId: number | null, partnerName: string | null) => void;
  next: () => void;
  stop: () => void;
  notify: (name: string) => void;
  flashHint: (text: string) => void;
  clearHint: (nonce: number) => void;
  register: (key: string, measure: TourMeasure) => void;
  unregister: (key: string) => void;
  registerAction: (name: string, fn: () => void) => void;
  unregisterAction: (name: string) => void;
};

/** The index of the "Break Bond" step, whose removals the restore marker records. */
export const BREAK_BOND_STEP_INDEX = 10;

// What this run's marker holds; kept in memory too so that stop() needs no storage read.
let marker: RestoreMarker | null = null;

function withEntry<V>(map: ReadonlyMap<string, V>, key: string, value: V): Map<string, V> {
  const next = new Map(map);
  next.set(key, value);
  return next;
}

function withoutEntry<V>(map: ReadonlyMap<string, V>, key: string): ReadonlyMap<string, V> {
  if (!map.has(key)) return map;
  const next = new Map(map);
  next.delete(key);
  return next;
}

export const useTour = create<TourState & TourActions>()((set, get) => ({
  active: false,
  stepIndex: 0,
  partnerId: null,
  partnerName: null,
  restored: false,
  registry: new Map(),
  actions: new Map(),
  event: null,
  hint: null,

  start: (partnerId, partnerName) => {
    // A marker still stored belongs to a tour that never ended; its ids go back first.
    void applyLeftoverMarker();
    marker = { partnerId, removed: [], removedAppmon: [] };
    void writeRestoreMarker(marker);
    set({
      active: true,
      stepIndex: 0,
      partnerId,
      partnerName,
      restored: false,
      event: null,
      hint: null,
    });
  },
  next: () => set({ stepIndex: get().stepIndex + 1, hint: null }),
  stop: () => {
    const { partnerId, restored } = get();
    if (!restored) {
      if (partnerId !== null && !useFavorites.getState().has(partnerId)) {
        useFavorites.getState().toggle(partnerId);
      }
      if (marker !== null) giveBack(marker);
      marker = null;
      void clearRestoreMarker();
    }
    set({ active: false, restored: true });
  },
  notify: (name) => set({ event: { name, n: (get().event?.n ?? 0) + 1 } }),
  flashHint: (text) => set({ hint: { text, nonce: (get().hint?.nonce ?? 0) + 1 } }),
  clearHint: (nonce) => {
    if (get().hint?.nonce === nonce) set({ hint: null });
  },
  register: (key, measure) => set({ registry: withEntry(get().registry, key, measure) }),
  unregister: (key) => set({ registry: withoutEntry(get().registry, key) }),
  registerAction: (name, fn) => set({ actions: withEntry(get().actions, name, fn) }),
  unregisterAction: (name) => set({ actions: withoutEntry(get().actions, name) }),
}));

function removedFrom(before: readonly number[], after: readonly number[]): number[] {
  const kept = new Set(after);
  return before.filter((id) => !kept.has(id));
}

// While the "Break Bond" step runs, every favourite that disappears is written down at once, so
// that a reload or a killed app in the middle of the step still gives it back.
useFavorites.subscribe((state, previous) => {
  const tour = useTour.getState();
  if (marker === null || !tour.active || tour.stepIndex !== BREAK_BOND_STEP_INDEX) return;
  const removed = removedFrom(previous.ids, state.ids);
  const removedAppmon = removedFrom(previous.appmonIds, state.appmonIds);
  if (removed.length === 0 && removedAppmon.length === 0) return;
  marker = {
    partnerId: marker.partnerId,
    removed: [...marker.removed, ...removed],
    removedAppmon: [...marker.removedAppmon, ...removedAppmon],
  };
  void writeRestoreMarker(marker);
});

/** Gives back what a tour of an earlier run left removed, unless a tour is running now. */
export function restoreLeftoverTour(): Promise<void> {
  if (useTour.getState().active) return Promise.resolve();
  return applyLeftoverMarker().then(() => undefined);
}
