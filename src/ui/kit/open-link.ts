import { LINK_FAILED_MESSAGE, LINK_REFUSED_MESSAGE, openLink } from "@/platform/link";
import { toast } from "@/ui/kit/toast";
import { WARNING_COLOR } from "@/database/taxonomy";

/**
 * Opens an outside address taken from data. The link layer refuses anything but `https:`; the
 * user then sees a toast instead of nothing, and never an error.
 */
export async function openOutsideLink(url: unknown): Promise<void> {
  const outcome = await openLink(url);
  if (outcome === "refused") toast(LINK_REFUSED_MESSAGE, WARNING_COLOR);
  else if (outcome === "failed") toast(LINK_FAILED_MESSAGE, WARNING_COLOR);
}
