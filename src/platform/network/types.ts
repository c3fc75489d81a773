/**
 * Whether the device can reach the network, for screens that must not start a download they
 * cannot finish (the artwork viewer's offline note).
 *
 * Native reads expo-network; web reads `navigator.onLine` and its "online" and "offline" events;
 * Node (Jest) answers a state the test sets. A host that cannot tell counts as online: an
 * undetermined report never blocks the user.
 */

/** What a host reports; null or absent means it could not tell. */
export type NetworkReport = {
  isConnected?: boolean | null;
  isInternetReachable?: boolean | null;
};

/** The current answer: true when the host says there is no connection or no internet. */
export type IsOfflineFunction = () => Promise<boolean>;

/** Calls the listener with the new answer whenever the host reports a change; returns the stop. */
export type SubscribeOfflineFunction = (listener: (offline: boolean) => void) => () => void;
