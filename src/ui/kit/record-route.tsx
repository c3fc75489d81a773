import { Redirect, useLocalSearchParams, type Href } from "expo-router";
import type { ReactNode } from "react";

import { positiveIdOf } from "@/database/value-checks";
import { StateScreen } from "@/ui/kit/state-screen";

export type RouteIdReading =
  | { kind: "id"; id: number }
  /** The same id written with leading zeros: the address to send the user on to. */
  | { kind: "canonical"; id: number }
  | { kind: "unknown" };

/**
 * A record id as a route gives it. Only plain decimal text names a record: "1e3", "0x1f", "1.0"
 * or " 287" would each parse as a number, and would open a record the address never named.
 * Leading zeros ("0287") name the record but not its address.
 */
export function readRouteId(param: unknown): RouteIdReading {
  if (typeof param !== "string") return { kind: "unknown" };
  const id = positiveIdOf(param);
  if (id !== null) return { kind: "id", id };
  if (/^0+[1-9][0-9]*$/.test(param)) {
    const canonical = positiveIdOf(param.replace(/^0+/, ""));
    if (canonical !== null) return { kind: "canonical", id: canonical };
  }
  return { kind: "unknown" };
}

type RecordRouteProps = {
  /** The route's path without the id, such as "/digimon". */
  base: string;
  /** The state's title when the id names nothing, such as "Unknown Digimon". */
  unknownTitle: string;
  exists: (id: number) => boolean;
  children: (id: number) => ReactNode;
};

/**
 * Reads the `id` of a record route strictly: a record that exists is drawn by `children`, an id
 * with leading zeros goes on to its canonical address, and anything else shows the unknown state.
 */
export function RecordRoute({ base, unknownTitle, exists, children }: RecordRouteProps) {
  const { id: param } = useLocalSearchParams<{ id?: string | string[] }>();
  const reading = readRouteId(param);
  if (reading.kind === "canonical") return <Redirect href={`${base}/${reading.id}` as Href} />;
  if (reading.kind === "unknown" || !exists(reading.id)) {
    return <StateScreen icon="info" title={unknownTitle} body="This entry isn't in the dex." />;
  }
  return children(reading.id);
}
