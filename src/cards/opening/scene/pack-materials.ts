/*
 * Creates the materials and geometries that packs draw with, once per kit, and bundles them with
 * one function that frees them. Each material passes through a small registering helper as it is
 * made, and the geometries sit in one object, so disposal can walk both collections without naming
 * their members. The two textures come from the caller and stay the caller's to free.
 */
import {
  BoxGeometry,
  CircleGeometry,
  DoubleSide,
  MeshBasicMaterial,
  MeshPhysicalMaterial,
  MeshStandardMaterial,
  PlaneGeometry,
  RingGeometry,
  type ShaderMaterial,
  type Texture,
  type BufferGeometry,
  type Material,
} from "three";

import { sealFinish } from "@/cards/opening/scene/materials";

/** What every pack of one opening shares: one material per image or colour, one geometry per shape. */
export type PackKit = {
  front: MeshPhysicalMaterial;
  back: MeshPhysicalMaterial;
  strip: MeshPhysicalMaterial;
  seam: MeshStandardMaterial;
  seal: ShaderMaterial;
  sealLine: MeshBasicMaterial;
  hintDisc: MeshBasicMaterial;
  hintRing: MeshBasicMaterial;
  hintDot: MeshBasicMaterial;
  chevron: MeshBasicMaterial;
  chevronBacking: MeshBasicMaterial;
  geometry: {
    seam: BufferGeometry;
    seal: BufferGeometry;
    sealLine: BufferGeometry;
    disc: BufferGeometry;
    ring: BufferGeometry;
    dot: BufferGeometry;
    bar: BufferGeometry;
    backing: BufferGeometry;
    reflection: BufferGeometry;
    shadow: BufferGeometry;
  };
  dispose: () => void;
};

/**
 * Flat colour that ignores the depth buffer and leaves it untouched, so nearer surfaces do not
 * hide it and draw order decides what ends up on top. Only the front face is drawn unless side is
 * true.
 */
const overlay = (colour: string, opacity: number, side = false) =>
  new MeshBasicMaterial({
    color: colour,
    opacity,
    transparent: true,
    depthTest: false,
    depthWrite: false,
    ...(side ? { side: DoubleSide } : {}),
  });

export function createPackKit(front: Texture, back: Texture, accent: string): PackKit {
  const materials: Material[] = [];
  // Records the material for disposal and returns it with its own type; one created without it
  // would be missed by dispose.
  const keep = <T extends Material>(m: T) => {
    materials.push(m);
    return m;
  };
  // The ring starts at 0.078, just outside the disc's 0.077, so the two do not overlap. The shadow
  // plane is turned from facing +z to facing +y, so it lies flat.
  const geometry = {
    seam: new BoxGeometry(0.012, 3.25, 0.1),
    seal: new PlaneGeometry(1.8, 0.16),
    sealLine: new PlaneGeometry(1.8, 0.012),
    disc: new CircleGeometry(0.077, 24),
    ring: new RingGeometry(0.078, 0.1, 24),
    dot: new CircleGeometry(0.038, 24),
    bar: new PlaneGeometry(0.075, 0.013),
    backing: new PlaneGeometry(0.09, 0.032),
    reflection: new PlaneGeometry(1.85, 3.25),
    shadow: new PlaneGeometry(1, 1).rotateX(-Math.PI / 2),
  };
  // The Omit type makes the compiler reject a kit that lacks a material.
  const kit: Omit<PackKit, "dispose" | "geometry"> = {
    front: keep(
      new MeshPhysicalMaterial({
        map: front,
        color: "#ffffff",
        metalness: 0.35,
        roughness: 0.3,
        clearcoat: 1,
        clearcoatRoughness: 0.18,
        side: DoubleSide,
      }),
    ),
    back: keep(
      new MeshPhysicalMaterial({ map: back, metalness: 0.5, roughness: 0.35, side: DoubleSide }),
    ),
    strip: keep(
      new MeshPhysicalMaterial({ map: front, metalness: 0.5, roughness: 0.3, side: DoubleSide }),
    ),
    seam: keep(new MeshStandardMaterial({ color: "#dbe4ec", metalness: 0.9, roughness: 0.3 })),
    seal: keep(sealFinish(accent)),
    sealLine: keep(overlay("#171820", 0.3)),
    hintDisc: keep(overlay("#171820", 0.85)),
    hintRing: keep(overlay(accent, 0.4)),
    hintDot: keep(overlay("#ffffff", 1)),
    chevron: keep(overlay("#ffffff", 0.85, true)),
    chevronBacking: keep(overlay("#171820", 0.3)),
  };
  return {
    ...kit,
    geometry,
    // Frees resources that all packs of the kit share, so it belongs after the last of them is
    // gone. Disposing a material in three leaves its map alone.
    dispose: () => {
      for (const m of materials) m.dispose();
      for (const g of Object.values(geometry)) g.dispose();
    },
  };
}
