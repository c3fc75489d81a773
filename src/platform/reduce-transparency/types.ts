/**
 * The system's Reduce Transparency preference, which asks for solid surfaces in place of blur.
 *
 * `readReduceTransparency` asks once and rejects when the host cannot tell (callers then keep
 * their translucent look); `onReduceTransparencyChange` follows later changes and returns the
 * function that stops following.
 */
export type ReadReduceTransparency = () => Promise<boolean>;

export type OnReduceTransparencyChange = (listener: (enabled: boolean) => void) => () => void;
