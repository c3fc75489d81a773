/**
 * A developer page for the memberships tile, its picker and the group sheet, until the profile
 * hosts them: real memberships of the embedded database beside made-up ones for the cases the
 * data lacks (several groups, no symbols, a member id the database does not know).
 */
import { ScrollView, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import {
  allGroups,
  groupsForDigimon,
  type Group,
  type GroupMembership,
} from "@/database/catalogue-relations";
import { GroupMemberships } from "@/groups/group-memberships";
import { BackControls } from "@/ui/kit/back-controls";
import { useTheme } from "@/ui/settings/settings-store";

/**
 * Returns a list of one or none so that callers can spread it without checking. Slots without
 * members are skipped, which also guarantees that members[0] exists when its role is read.
 */
function firstMembership(group: Group | undefined): GroupMembership[] {
  const slot = group?.slots.find((s) => s.members.length > 0);
  if (group === undefined || slot === undefined) return [];
  return [{ group, slot, role: slot.members[0].role }];
}

/**
 * Each title serves as React key and as part of the testID, so titles must stay distinct.
 */
function samples(): { title: string; ownerId: number; memberships: GroupMembership[] }[] {
  const groups = allGroups();
  // Gives undefined for a slug the database lacks, which is why the lookups below use optional
  // chaining.
  const bySlug = (slug: string) => groups.find((g) => g.slug === slug);
  const spirits = bySlug("legendary-spirits");
  const fire = spirits?.slots.find((s) => s.label === "Fire");
  // Falls back to id 1 when the group, the "Fire" slot or its first member is absent, so the page
  // still has an owner to render.
  const agnimon = fire?.members[0]?.digimonId ?? 1;
  const knights = bySlug("royal-knights");
  const knight = knights?.slots[0]?.members[0]?.digimonId ?? 1;
  const lords = bySlug("seven-great-demon-lords");
  // Holds fewer than three entries when a group is absent or has no members: without
  // "dark-masters", for example, the sample shows two.
  const three = [
    ...firstMembership(knights),
    ...firstMembership(bySlug("dark-masters")),
    ...firstMembership(bySlug("olympos-xii")),
  ];
  // Lives only on this page and is reached through the memberships built below, which point at its
  // own slot objects. It borrows the two ids found above, so known members stand beside the
  // unknown 999999.
  const unsymbolled: Group = {
    id: 9001,
    slug: "gallery-unsymbolled",
    name: "Gallery Pair",
    nameJp: null,
    description:
      "Made up for this page: two slots without symbols, an id listed twice and one the database does not know.",
    relationshipKind: "associated",
    sourceUrl: "javascript:alert('never opened')",
    slots: [
      { id: 9101, label: null, members: [{ digimonId: knight, role: "Leader" }] },
      {
        id: 9102,
        label: "Echo",
        members: [
          { digimonId: agnimon, role: null },
          { digimonId: agnimon, role: null },
          { digimonId: 999_999, role: "Lost" },
        ],
      },
    ],
  };
  // A missing group yields no slots. The sample below still tests lords for undefined, because an
  // empty lordSlots does not tell the compiler that lords is set.
  const lordSlots = lords?.slots.slice(0, 2) ?? [];
  // The first two samples show whatever the database holds for their owner, which can be nothing.
  // The others are put together by hand, and nobody checks that the owner is listed in the slots
  // it is paired with: the knight is simply placed in two slots of the lords' group.
  return [
    {
      title: "Human Spirit of Fire",
      ownerId: agnimon,
      memberships: [...groupsForDigimon(agnimon)],
    },
    { title: "One slot symbol", ownerId: knight, memberships: [...groupsForDigimon(knight)] },
    {
      title: "Two slots of one group",
      ownerId: knight,
      memberships:
        lords === undefined ? [] : lordSlots.map((slot) => ({ group: lords, slot, role: null })),
    },
    { title: "Three groups", ownerId: knight, memberships: three },
    {
      title: "No symbols, unknown member",
      ownerId: knight,
      memberships: [
        { group: unsymbolled, slot: unsymbolled.slots[0], role: "Leader" },
        { group: unsymbolled, slot: unsymbolled.slots[1], role: null },
      ],
    },
  ];
}

/**
 * Keeps no state, so samples() simply runs again on each render and builds new membership lists.
 */
export function MembershipsGallery() {
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  return (
    <ScrollView
      className="flex-1 bg-background"
      contentContainerStyle={{
        paddingTop: insets.top + 12,
        paddingHorizontal: 20,
        paddingBottom: 40,
      }}
    >
      <BackControls />
      <Text accessibilityRole="header" className="mt-4 font-display text-[24px] text-foreground">
        Group memberships
      </Text>
      <View className="mt-4 flex-row flex-wrap gap-4">
        {samples().map((sample) => (
          <View
            key={sample.title}
            testID={`membership-sample-${sample.title}`}
            className="items-center gap-2 rounded-card border border-border bg-card p-3"
            style={{ width: 160 }}
          >
            <Text className="text-center font-sans text-[11px] text-muted-foreground">
              {sample.title}
            </Text>
            <GroupMemberships
              memberships={sample.memberships}
              ownerId={sample.ownerId}
              color={theme.colors.primary}
            />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}
