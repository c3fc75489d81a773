import { useCallback, useEffect, useRef, useState } from "react";

import { REVEAL_PICTURES } from "@/generated/images";
import { gripGeometry, gripOf, LINE_LIFE_MS, MASCOT_GRIPS } from "@/mascots/mascot-reveal-geometry";
import { getMascot, isMascotId, randomMascotLine, type MascotId } from "@/mascots/mascot-registry";
import { hapticMedium } from "@/ui/kit/haptics";
import { useTheme } from "@/ui/settings/settings-store";

/**
 * What the pull-to-peek reveal draws, whichever host animates it: the theme's mascot with its
 * grip and picture, the line it says, and `greet`, which starts a new line (with a tap of the
 * haptics) and takes it away after its life.
 */
export function usePeekMascot() {
  const theme = useTheme();
  const mascotId: MascotId = isMascotId(theme.mascotId) ? theme.mascotId : "terriermon";
  const mascot = getMascot(mascotId);
  const grip = MASCOT_GRIPS.get(mascotId) ?? gripOf("terriermon");
  const picture = REVEAL_PICTURES.get(mascotId);
  const { height, gripOffset } = gripGeometry(grip);

  const [line, setLine] = useState<string | null>(null);
  const clearTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mascotRef = useRef(mascot.id);
  useEffect(() => {
    mascotRef.current = mascot.id;
  }, [mascot.id]);
  useEffect(
    () => () => {
      if (clearTimer.current !== null) clearTimeout(clearTimer.current);
    },
    [],
  );

  const greet = useCallback(() => {
    hapticMedium();
    const next = randomMascotLine(mascotRef.current, "peek");
    // Every peek starts the line's life again, the same line drawn twice included: the bubble's
    // fade starts again too, and an older timer would take the line away mid-fade.
    if (clearTimer.current !== null) clearTimeout(clearTimer.current);
    clearTimer.current = setTimeout(() => {
      clearTimer.current = null;
      setLine(null);
    }, LINE_LIFE_MS);
    setLine(next);
  }, []);

  return { theme, grip, picture, height, gripOffset, line, greet };
}
