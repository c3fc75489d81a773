export type WashDirection = "down" | "right";

export type CardWashProps = {
  /** The colour at the start edge; it fades to transparent. */
  color: string;
  direction: WashDirection;
  /** Where along the card the colour has gone, 0–1. */
  fadeEnd?: number;
};

const ANGLES = { down: 180, right: 90 } as const;

/** The wash as a CSS background, which needs no measuring of the card it fills. */
export function cardWashBackground({ color, direction, fadeEnd = 1 }: CardWashProps): string {
  return `linear-gradient(${ANGLES[direction]}deg, ${color} 0%, transparent ${fadeEnd * 100}%)`;
}
