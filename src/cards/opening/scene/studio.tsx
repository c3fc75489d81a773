import { useLoader, useThree } from "@react-three/fiber";
import { memo, useEffect, useMemo } from "react";
import { PlaneGeometry } from "three";

import { studioFloor } from "@/cards/opening/scene/materials";
import { releaseStudioCube, StudioEnvironmentLoader } from "@/cards/opening/scene/scene-pictures";

export type StudioProps = {
  accent: string;
  background: string;
  environment: string;
  showFloor: boolean;
  floorY: number;
};

const noHit = () => {};

/**
 * Background, fog, lights, the prefiltered reflections and the floor the carousel stands on.
 * Its inputs are plain values, so the screen's frequent re-renders pass it by.
 */
export const Studio = memo(function Studio({
  accent,
  background,
  environment,
  showFloor,
  floorY,
}: StudioProps) {
  const scene = useThree((s) => s.scene);
  const gl = useThree((s) => s.gl);
  const cube = useLoader(StudioEnvironmentLoader, environment);
  useEffect(() => {
    // Uploaded now, between frames, so the first frame does not pay for it.
    if (cube !== null) gl.initTexture(cube);
    scene.environment = cube;
    return () => {
      if (scene.environment === cube) scene.environment = null;
      if (cube !== null) releaseStudioCube(cube);
      useLoader.clear(StudioEnvironmentLoader, environment);
    };
  }, [cube, environment, scene, gl]);

  const floor = useMemo(() => studioFloor(background), [background]);
  useEffect(() => () => floor.dispose(), [floor]);
  const plane = useMemo(() => new PlaneGeometry(60, 60).rotateX(-Math.PI / 2), []);
  useEffect(() => () => plane.dispose(), [plane]);

  return (
    <>
      <color attach="background" args={[background]} />
      <fog attach="fog" args={[background, 14, 28]} />
      <ambientLight intensity={1.6} color="#ffffff" />
      <directionalLight position={[3, 7, 8]} intensity={3.1} color="#ffffff" />
      <pointLight position={[-4, 1, 3]} intensity={14} color={accent} />
      <mesh
        geometry={plane}
        material={floor}
        position={[0, floorY, -1]}
        renderOrder={0}
        visible={showFloor}
        raycast={noHit}
      />
    </>
  );
});
