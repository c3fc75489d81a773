import { DataSyncCard } from "@/settings/data-sync-card";

/** The settings screen's "Digital World Connection" section. */
export function DataSyncSlot() {
  return <DataSyncCard />;
}
