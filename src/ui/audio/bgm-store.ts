import { create } from "zustand";

export type BgmState = {
  /** Song being previewed on the theme-song screen, or null. */
  previewTrackId: string | null;
  previewPaused: boolean;
  /** What the music player reports; written only by the player. */
  playing: boolean;
};

export type BgmActions = {
  startPreview: (id: string) => void;
  stopPreview: () => void;
  togglePreviewPaused: () => void;
  setPlaying: (playing: boolean) => void;
};

export const useBgm = create<BgmState & BgmActions>()((set) => ({
  previewTrackId: null,
  previewPaused: false,
  playing: false,
  startPreview: (id) => set({ previewTrackId: id, previewPaused: false }),
  stopPreview: () => set({ previewTrackId: null, previewPaused: false }),
  togglePreviewPaused: () => set((state) => ({ previewPaused: !state.previewPaused })),
  setPlaying: (playing) => set({ playing }),
}));
