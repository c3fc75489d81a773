/**
 * Types gifenc as encodeGif uses it: writeFrame once per frame, then finish, and bytes last to
 * take out the whole file.
 */
declare module "gifenc" {
  type FrameOptions = {
    palette?: number[][];
    delay?: number;
    transparent?: boolean;
    transparentIndex?: number;
    repeat?: number;
    dispose?: number;
  };
  type Encoder = {
    writeFrame(index: Uint8Array, width: number, height: number, options?: FrameOptions): void;
    finish(): void;
    bytes(): Uint8Array;
  };
  export function GIFEncoder(options?: { auto?: boolean; initialCapacity?: number }): Encoder;
}
