/*
 * Renders the widget gallery at `/dev/widgets`, passing it no props.
 */
import { WidgetGallery } from "@/ui/dev/widget-gallery";

export default function WidgetsRoute() {
  return <WidgetGallery />;
}
