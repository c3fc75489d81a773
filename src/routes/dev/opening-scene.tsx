/*
 * Serves the pack-opening scene preview at `/dev/opening-scene`.
 */
import { ScenePreview } from "@/cards/opening/scene/scene-preview";

export default ScenePreview;
