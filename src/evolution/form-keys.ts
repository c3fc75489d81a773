import type { ResolvedEvolution } from "@/evolution/evolution-ranking";

/**
 * One key per listed form: a form listed twice is drawn twice, so its id alone would collide in
 * a keyed list; "<id>#<k>" counts the earlier listings of the same id.
 */
export function formKeys(forms: readonly ResolvedEvolution[]): string[] {
  const seen = new Map<number, number>();
  return forms.map((form) => {
    const k = seen.get(form.digimon.id) ?? 0;
    seen.set(form.digimon.id, k + 1);
    return `${form.digimon.id}#${k}`;
  });
}
