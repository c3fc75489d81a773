/**
 * The one test a composed `mailto:` address passes before it reaches the host: the outside-link
 * opener refuses every scheme but `https:`, so mail takes this separate, narrow path.
 */
export function mailAddressIsSafe(address: unknown): address is string {
  return typeof address === "string" && /^mailto:[^\s\u0000-\u001f]+$/i.test(address);
}
