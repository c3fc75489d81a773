/*
 * Opens each sheet, toast and failure from its own button, with all state held in the page
 * component. A press sets a boolean, the matching sheet receives it as `visible`, and the sheet's
 * callbacks set it back to false. The confirm sheet also writes its outcome into the answer line
 * at the top.
 */
import { Link } from "expo-router";
import { useState } from "react";
import { Text, View } from "react-native";

import { BottomSheet } from "@/ui/kit/bottom-sheet";
import { Button } from "@/ui/kit/button";
import { ConfirmSheet } from "@/ui/kit/confirm-sheet";
import { toast } from "@/ui/kit/toast";

function GalleryButton({ label, onPress }: { label: string; onPress: () => void }) {
  return <Button label={label} onPress={onPress} />;
}

/**
 * Throws from a component's render because React error boundaries catch errors raised while
 * drawing, but not those raised in a press handler. The button therefore just sets a flag, and the
 * next render mounts this component.
 */
function Broken(): never {
  throw new Error("The gallery was asked to fail while drawing.");
}

/** A developer page that opens the shell's sheets and toasts on demand, for looking at them. */
export function ShellGallery() {
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [answer, setAnswer] = useState("none");
  // No handler sets this back to false, so the page keeps failing until it is mounted afresh with
  // new state.
  const [broken, setBroken] = useState(false);

  return (
    <View className="flex-1 items-center justify-center gap-4 bg-background p-6">
      <Text accessibilityRole="header" className="font-display text-2xl text-foreground">
        Shell gallery
      </Text>
      <Text className="font-sans text-sm text-muted-foreground">Answer: {answer}</Text>
      <GalleryButton label="Open confirm sheet" onPress={() => setConfirmOpen(true)} />
      <GalleryButton label="Open sheet" onPress={() => setSheetOpen(true)} />
      <GalleryButton label="Raise toast" onPress={() => toast("SORTED BY DEX NUMBER")} />
      <GalleryButton label="Fail while drawing" onPress={() => setBroken(true)} />
      {broken ? <Broken /> : null}
      <Link href="/digimon/287" className="font-display-medium text-sm text-primary">
        Push a profile
      </Link>
      <ConfirmSheet
        visible={confirmOpen}
        onClose={() => {
          setAnswer("cancelled");
          setConfirmOpen(false);
        }}
        onConfirm={() => {
          // Nothing is deleted here: confirming records the answer and hides the sheet.
          setAnswer("confirmed");
          setConfirmOpen(false);
        }}
        icon="trash"
        title="Delete deck?"
        destructive
        message="The deck and its card list are removed from this device. Your collection stays as it is."
        confirmLabel="Delete"
      />
      <BottomSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        sheetClassName="rounded-t-sheet border-t border-border bg-card px-5 pt-5"
      >
        <Text className="font-display text-xl text-foreground">A plain sheet</Text>
        <View className="mt-3">
          <GalleryButton label="Raise toast over sheet" onPress={() => toast("OVER THE SHEET")} />
        </View>
      </BottomSheet>
    </View>
  );
}
