import { useRouter, type Href } from "expo-router";
import { useMemo } from "react";
import { Pressable, Text, View } from "react-native";

import { getSlim, type DigimonIndexEntry, type DigimonRecord } from "@/database/digimon-catalogue";
import { levelOf } from "@/database/taxonomy";
import { DigimonSprite } from "@/ui/kit/digimon-sprite";
import { digimonDisplayName } from "@/ui/kit/catalogue-link";
import { useDigimonNaming } from "@/ui/settings/settings-store";

type EvolutionGraphProps = {
  digimon: DigimonRecord;
  onPressLevel: (level: string) => void;
};

/** The forms of a list whose ids the catalogue holds, each once, in stored order. */
export function resolvedForms(links: readonly { id: number }[] | undefined): DigimonIndexEntry[] {
  const seen = new Set<number>();
  const forms: DigimonIndexEntry[] = [];
  for (const link of links ?? []) {
    if (seen.has(link.id)) continue;
    const entry = getSlim(link.id);
    if (entry === undefined) continue;
    seen.add(link.id);
    forms.push(entry);
  }
  return forms;
}

/** The Digimon's prior and next forms, as plain rows of each side. */
export function EvolutionGraph({ digimon, onPressLevel }: EvolutionGraphProps) {
  const prior = useMemo(() => resolvedForms(digimon.from), [digimon.from]);
  const next = useMemo(() => resolvedForms(digimon.to), [digimon.to]);
  const level = levelOf(digimon);
  return (
    <View className="gap-3">
      {level ? (
        <Pressable
          onLongPress={() => onPressLevel(level)}
          accessibilityRole="button"
          accessibilityLabel={`${level} level`}
          className="self-center rounded-full border border-border px-3 py-1"
        >
          <Text className="font-display-regular text-[12px] uppercase text-muted-foreground">
            {level}
          </Text>
        </Pressable>
      ) : null}
      {prior.length === 0 && next.length === 0 ? (
        <Text className="text-center text-[13px] text-muted-foreground">
          No recorded digivolutions.
        </Text>
      ) : (
        <View className="flex-row gap-3">
          <FormColumn title="From" forms={prior} />
          <FormColumn title="Into" forms={next} />
        </View>
      )}
    </View>
  );
}

function FormColumn({ title, forms }: { title: string; forms: readonly DigimonIndexEntry[] }) {
  const router = useRouter();
  const naming = useDigimonNaming();
  return (
    <View className="flex-1 gap-2">
      <Text className="font-display-regular text-[11px] uppercase text-faint">
        {title} · {forms.length}
      </Text>
      {forms.map((form) => {
        const name = digimonDisplayName(form, naming);
        return (
          <Pressable
            key={form.id}
            onPress={() => router.push(`/digimon/${form.id}` as Href)}
            accessibilityRole="button"
            accessibilityLabel={`View ${name}`}
            className="flex-row items-center gap-2 rounded-xl border border-border bg-card p-2"
          >
            <DigimonSprite digimon={form} size={32} />
            <Text numberOfLines={2} className="flex-1 text-[13px] text-foreground">
              {name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
