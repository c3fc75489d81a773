/**
 * The Partners tab's selection: of one kind at a time, started by a long press, grown and shrunk
 * by taps, ended by Cancel or by the remove action. Pure steps, so the rules stand on their own.
 */
export type PartnerKind = "digimon" | "appmon";

export type PartnerSelection = {
  kind: PartnerKind | null;
  ids: ReadonlySet<number>;
  /** Set when a long press starts the selection: the press that may follow on lift is ignored. */
  suppress: boolean;
};

const NONE: ReadonlySet<number> = new Set();

export const BROWSING: PartnerSelection = { kind: null, ids: NONE, suppress: false };

export function startSelection(kind: PartnerKind, id: number): PartnerSelection {
  return { kind, ids: new Set([id]), suppress: true };
}

/** A tap on a card of the open selection's kind. */
export function toggleSelected(selection: PartnerSelection, id: number): PartnerSelection {
  if (selection.suppress) return { ...selection, suppress: false };
  const ids = new Set(selection.ids);
  if (ids.has(id)) ids.delete(id);
  else ids.add(id);
  return { ...selection, ids };
}

/**
 * The touch that began the selection has ended. Some hosts deliver no press after a long press,
 * and a flag left standing would swallow the user's next deliberate tap.
 */
export function touchEnded(selection: PartnerSelection): PartnerSelection {
  return selection.suppress ? { ...selection, suppress: false } : selection;
}

/** Cancel and the remove action both end here; no flag outlives its selection. */
export function endSelection(): PartnerSelection {
  return BROWSING;
}

export function selectionHeader(selection: PartnerSelection): string {
  if (selection.kind === null) return "Digimon Bonds & App Installs";
  const count = selection.ids.size;
  return count === 1 ? "1 partner selected" : `${count} partners selected`;
}

export const actionLabelFor = (kind: PartnerKind | null) =>
  kind === "appmon" ? "Uninstall" : "Break Bond";
