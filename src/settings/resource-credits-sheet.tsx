/*
 * Lists the credits in a bottom sheet and puts a confirmation between a tap on a linked credit and
 * the browser. A card hands its credit up to the sheet, which keeps it as pending, and a pending
 * credit is what makes the confirmation visible. Agreeing clears it and calls openLink, where an
 * outcome other than "opened" ends in an alert. Declining just clears it, so the credits stay open
 * beneath, since their own visibility belongs to the parent.
 */
import { useState } from "react";
import { Pressable, ScrollView, Text, View } from "react-native";

import { alert } from "@/platform/alert";
import { openLink } from "@/platform/link";
import {
  creditLinkLabel,
  RESOURCE_CREDITS,
  type ResourceCredit,
} from "@/settings/resource-credits";
import { SpecialThanks } from "@/settings/special-thanks";
import { BottomSheet } from "@/ui/kit/bottom-sheet";
import { CARD_SHEET_CLASS, GrabBar } from "@/ui/kit/sheet-chrome";
import { ConfirmSheet } from "@/ui/kit/confirm-sheet";
import { hapticTap } from "@/ui/kit/haptics";
import { Icon } from "@/ui/kit/icon";
import { useTheme } from "@/ui/settings/settings-store";

export type CreditCardProps = {
  credit: ResourceCredit;
  /**
   * Asks the parent for the page; the card does not open the link itself.
   */
  onRequestOpen: (credit: ResourceCredit) => void;
};

export function CreditCard({ credit, onRequestOpen }: CreditCardProps) {
  const theme = useTheme();
  const linked = credit.url !== undefined;
  const label = creditLinkLabel(credit);
  const body = (
    <>
      <View className="flex-row items-center gap-2">
        <Text className="flex-1 font-semibold text-[15px] text-foreground">{credit.name}</Text>
        {linked ? <Icon name="globe" size={14} color={theme.colors.mutedForeground} /> : null}
      </View>
      <Text className="font-medium text-[13px] text-foreground">{credit.usedFor}</Text>
      <Text className="font-sans text-[12px] leading-[18px] text-muted-foreground">
        <Text className="text-faint">Why · </Text>
        {credit.why}
      </Text>
      {linked ? <Text className="font-medium text-[12px] text-primary">{label}</Text> : null}
    </>
  );
  const frame = "gap-1 rounded-card border border-border bg-raised/50 p-4";
  // A credit without a page becomes a plain View, so it has no link role, no haptic and nothing to
  // press.
  if (!linked) return <View className={frame}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${credit.name} — open ${label}`}
      onPress={() => {
        hapticTap();
        onRequestOpen(credit);
      }}
      className={frame}
    >
      {body}
    </Pressable>
  );
}

export type ResourceCreditsSheetProps = { visible: boolean; onClose: () => void };

/** The thanks and the sources of our data; a source's page opens only once the user agrees. */
export function ResourceCreditsSheet({ visible, onClose }: ResourceCreditsSheetProps) {
  // Doubles as the visibility of the confirmation: null means closed.
  const [pending, setPending] = useState<ResourceCredit | null>(null);
  // Kept apart from the pending credit so the confirmation keeps its wording while it slides away.
  const [shownLabel, setShownLabel] = useState("");

  const requestOpen = (credit: ResourceCredit) => {
    // Both updates land in the same render, so the confirmation does not slide in with the
    // previous credit's label.
    setShownLabel(creditLinkLabel(credit));
    setPending(credit);
  };

  const confirmOpen = async () => {
    // Once a render has seen the credit cleared, a further tap on the confirm button stops here.
    if (pending === null) return;
    const url = pending.url;
    // Taken from this render's credit, so the alert after the wait names the page that was asked
    // for even if another card has been pressed since.
    const label = creditLinkLabel(pending);
    // Closes the confirmation before the wait, so it does not stay up while the link is being
    // opened.
    setPending(null);
    if (url === undefined) return;
    const outcome = await openLink(url);
    if (outcome !== "opened")
      alert("Link unavailable", `We couldn't open ${label} in your browser.`);
  };

  return (
    <>
      <BottomSheet visible={visible} onClose={onClose} sheetClassName={CARD_SHEET_CLASS}>
        <GrabBar loose />
        <Text className="font-display-medium text-[11px] uppercase tracking-[2px] text-muted-foreground">
          Credits
        </Text>
        <Text accessibilityRole="header" className="mt-1 font-display text-2xl text-foreground">
          Thanks
        </Text>
        <Text className="mb-4 mt-1 font-sans text-sm leading-5 text-muted-foreground">
          The people and resources that help make Lorevane possible.
        </Text>
        <ScrollView showsVerticalScrollIndicator={false} contentContainerClassName="pb-2">
          <SpecialThanks />
          <Text className="mb-2 font-display-medium text-[11px] uppercase tracking-[2px] text-muted-foreground">
            Resources
          </Text>
          <View className="gap-2">
            {RESOURCE_CREDITS.map((credit) => (
              <CreditCard key={credit.name} credit={credit} onRequestOpen={requestOpen} />
            ))}
          </View>
        </ScrollView>
      </BottomSheet>
      <ConfirmSheet
        visible={pending !== null}
        onClose={() => setPending(null)}
        title="Open in browser"
        icon="globe"
        message={`Go to ${shownLabel}? This leaves Lorevane and opens it in your browser.`}
        cancelLabel="No, Thanks"
        confirmLabel="Yes, Go"
        onConfirm={() => void confirmOpen()}
      />
    </>
  );
}
