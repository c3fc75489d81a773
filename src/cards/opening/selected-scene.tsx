/**
 * The one place the opening screen takes its scene from. Builds with the developer pages (the
 * browser tests' export, the development server) can ask for the flat stand-in with
 * `?scene=stand-in`, so tests of the screen's stage machine need no WebGL.
 */
import type { ComponentType } from "react";

import {
  evictStudioTextures,
  OpeningScene as StudioScene,
} from "@/cards/opening/scene/opening-scene";
import { warmScenePictures } from "@/cards/opening/scene/scene-pictures";
import type { OpeningSceneProps } from "@/cards/opening/scene-contract";
import type { SceneImages } from "@/cards/opening/scene-images";
import { StandInScene } from "@/cards/opening/stand-in-scene";

const DefaultScene: ComponentType<OpeningSceneProps> = StudioScene;

/** Whether this page asked for the stand-in, in a build that allows it. */
export function standInRequested(
  search: string | undefined = pageSearch(),
  devPages: boolean = process.env.EXPO_PUBLIC_DEV_PAGES === "1" || __DEV__,
): boolean {
  if (!devPages || search === undefined) return false;
  return new URLSearchParams(search).get("scene") === "stand-in";
}

function pageSearch(): string | undefined {
  const location = (globalThis as { location?: { search?: unknown } }).location;
  return typeof location?.search === "string" ? location.search : undefined;
}

/**
 * Drops the renderer's cached textures of these addresses, so Retry loads them afresh. The flat
 * stand-in caches nothing.
 */
export function evictSceneTextures(uris: readonly string[]): void {
  evictStudioTextures(uris);
}

/**
 * Starts decoding the scene's pictures while the cards are still prepared, so the scene finds them
 * ready when it mounts. The flat stand-in draws them itself.
 */
export function warmSceneImages(images: SceneImages): void {
  if (!standInRequested()) warmScenePictures(images);
}

export function SelectedScene(props: OpeningSceneProps) {
  const Scene = standInRequested() ? StandInScene : DefaultScene;
  return <Scene {...props} />;
}
