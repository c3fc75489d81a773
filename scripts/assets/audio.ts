import { readFileSync } from "node:fs";

type Mp3Encoder = {
  encodeBuffer(left: Int16Array): Uint8Array;
  flush(): Uint8Array;
};
type Lame = { Mp3Encoder: new (channels: number, rate: number, kbps: number) => Mp3Encoder };

let lame: Lame | null = null;

// The encoder package's CommonJS entry is a script that only declares a global, so under
// require() it exports nothing; the script is run here and its global taken instead.
function loadLame(): Lame {
  if (lame === null) {
    const source = readFileSync(require.resolve("@breezystack/lamejs"), "utf8");
    lame = new Function(`${source}\nreturn lamejs;`)() as Lame;
  }
  return lame;
}

function pcm16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]));
    out[i] = Math.round(v * 32767);
  }
  return out;
}

/** Mono 16-bit PCM WAV: plays with expo-audio on phones and in browsers alike. */
export function wav(samples: Float32Array, rate: number): Buffer {
  const pcm = pcm16(samples);
  const data = Buffer.alloc(pcm.length * 2);
  for (let i = 0; i < pcm.length; i++) data.writeInt16LE(pcm[i], i * 2);
  const head = Buffer.alloc(44);
  head.write("RIFF", 0, "ascii");
  head.writeUInt32LE(36 + data.length, 4);
  head.write("WAVE", 8, "ascii");
  head.write("fmt ", 12, "ascii");
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write("data", 36, "ascii");
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/**
 * Mono constant-bitrate MP3, for sounds long enough that PCM would weigh megabytes: every host
 * expo-audio runs on (Android, iOS, every browser) plays it. The encoder is pure JavaScript and
 * uses no clock or randomness, so the same samples always give the same bytes.
 */
export function mp3(samples: Float32Array, rate: number, kbps: number): Buffer {
  const encoder = new (loadLame().Mp3Encoder)(1, rate, kbps);
  const pcm = pcm16(samples);
  const parts: Buffer[] = [];
  const block = 1152 * 8;
  for (let i = 0; i < pcm.length; i += block) {
    parts.push(Buffer.from(encoder.encodeBuffer(pcm.subarray(i, i + block))));
  }
  parts.push(Buffer.from(encoder.flush()));
  return Buffer.concat(parts);
}

export const RATE = 22050;
/** The theme song's bitrate: ample for a square-wave tune at this sample rate. */
export const THEME_KBPS = 64;

/** The toast blip: two rising square-wave steps, 110 ms, with a quick decay so it never clicks. */
export function toastBlip(): Buffer {
  const n = Math.round(RATE * 0.11);
  const out = new Float32Array(n);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const f = t < 0.045 ? 988 : 1319;
    phase += f / RATE;
    const sq = phase % 1 < 0.5 ? 1 : -1;
    const env = Math.min(1, i / 40) * Math.exp(-t * 22);
    out[i] = sq * 0.35 * env;
  }
  return wav(out, RATE);
}

const NOTE = (name: string): number => {
  const m = /^([A-G])(#?)(\d)$/.exec(name);
  if (!m) throw new Error(`"${name}" is not a note.`);
  const base = new Map([
    ["C", 0],
    ["D", 2],
    ["E", 4],
    ["F", 5],
    ["G", 7],
    ["A", 9],
    ["B", 11],
  ]).get(m[1])!;
  const midi = 12 * (Number(m[3]) + 1) + base + (m[2] ? 1 : 0);
  return 440 * Math.pow(2, (midi - 69) / 12);
};

// Our own tune: eight-bar phrases over a I-V-vi-IV loop in D major, an eighth note per step.
const LEAD: readonly string[] = [
  "F#5 - A5 - B5 A5 F#5 - E5 - F#5 - D5 - - -",
  "C#5 - E5 - A5 - G5 F#5 E5 - C#5 - E5 - - -",
  "D5 - F#5 - B5 - A5 F#5 B5 - C#6 - D6 - B5 -",
  "A5 - G5 - F#5 - E5 - D5 - E5 - F#5 - - -",
  "A5 - A5 B5 A5 - F#5 - D6 - C#6 - B5 - A5 -",
  "G5 - G5 A5 G5 - E5 - C#6 - B5 - A5 - - -",
  "F#5 A5 B5 - D6 - B5 A5 F#5 - A5 - B5 - - -",
  "A5 - G5 F#5 E5 - F#5 - D5 - - - - - - -",
];
const CHORDS = ["D3", "A2", "B2", "G2"];

/**
 * The theme-song loop: a pulse-wave lead, a triangle bass on the chord roots and a noise hi-hat,
 * 132 beats a minute, 32 bars, about 58 seconds; the last bar leads back into the first so it loops.
 * Encoded as MP3: as PCM it would weigh 2.6 MB.
 */
export function themeLoop(): Buffer {
  const bpm = 132;
  const step = 60 / bpm / 2;
  const steps: (string | null)[] = [];
  for (let round = 0; round < 2; round++)
    for (const line of LEAD)
      for (const tok of line.split(" ")) steps.push(tok === "-" ? null : tok);
  const total = Math.round(steps.length * step * RATE);
  const out = new Float32Array(total);
  // Lead: each note holds until the next one, with a short release.
  let current: number | null = null;
  let started = 0;
  let phase = 0;
  let noise = 0x1234;
  const stepSamples = step * RATE;
  const roots = CHORDS.map(NOTE);
  for (let i = 0; i < total; i++) {
    const s = Math.floor(i / stepSamples);
    if (i === Math.ceil(s * stepSamples) && steps[s] !== null) {
      current = NOTE(steps[s] as string);
      started = i;
    }
    let v = 0;
    if (current !== null) {
      phase += current / RATE;
      const age = (i - started) / RATE;
      const env = Math.min(1, age * 200) * (0.6 + 0.4 * Math.exp(-age * 6));
      v += (phase % 1 < 0.25 ? 1 : -1) * 0.16 * env;
    }
    const root = roots[Math.floor(s / 8) % roots.length];
    const tp = ((i / RATE) * root) % 1;
    v += (tp < 0.5 ? tp * 4 - 1 : 3 - tp * 4) * 0.22;
    // Hi-hat on every off-beat eighth, a 15-bit noise register like the old consoles.
    const inStep = i - Math.ceil(s * stepSamples);
    if (s % 2 === 1 && inStep < RATE * 0.03) {
      const bit = (noise ^ (noise >> 1)) & 1;
      noise = (noise >> 1) | (bit << 14);
      v += ((noise & 1) * 2 - 1) * 0.06 * (1 - inStep / (RATE * 0.03));
    }
    out[i] = v;
  }
  return mp3(out, RATE, THEME_KBPS);
}
