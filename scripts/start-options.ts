/** What `npm start` reads from its command line and environment, apart from starting anything. */

export const DEFAULT_PORT = 8081;

export type StartOptions = {
  port: number;
  /** The remaining arguments, passed on to `expo start`. */
  rest: string[];
};

type Env = Readonly<Record<string, string | undefined>>;

function portOf(text: string, from: string): number {
  if (!/^[0-9]{1,5}$/.test(text) || Number(text) < 1 || Number(text) > 65535) {
    throw new Error(`The port ${from} must be a whole number from 1 to 65535, not "${text}".`);
  }
  return Number(text);
}

/**
 * The port from `--port N`, `--port=N` or `-p N`, else from PORT, else from RCT_METRO_PORT (the
 * variable Expo itself reads), else 8081.
 */
export function startOptions(argv: readonly string[], env: Env): StartOptions {
  const rest: string[] = [];
  let fromArgs: number | null = null;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i]!;
    if (arg === "--port" || arg === "-p") {
      const value = argv[i + 1];
      if (value === undefined) throw new Error(`The option ${arg} needs a port number.`);
      fromArgs = portOf(value, `given to ${arg}`);
      i += 1;
    } else if (arg.startsWith("--port=")) {
      fromArgs = portOf(arg.slice("--port=".length), "given to --port");
    } else {
      rest.push(arg);
    }
  }
  if (fromArgs !== null) return { port: fromArgs, rest };
  for (const name of ["PORT", "RCT_METRO_PORT"] as const) {
    const value = env[name];
    if (value !== undefined && value !== "") return { port: portOf(value, `in ${name}`), rest };
  }
  return { port: DEFAULT_PORT, rest };
}

/** CI as a person sets it: any value but empty, "0" or "false" means on. */
export function isCi(env: Env): boolean {
  const value = (env.CI ?? "").trim().toLowerCase();
  return value !== "" && value !== "0" && value !== "false";
}

/**
 * The environment for `expo start`: offline, on the port, and with CI as "1" or left out, since
 * Expo stops on a CI that is not a boolean (an empty `CI=` among them).
 */
export function expoEnvironment(env: Env, port: number): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(env)) if (value !== undefined) out[name] = value;
  delete out.CI;
  if (isCi(env)) out.CI = "1";
  out.EXPO_OFFLINE = "1";
  out.RCT_METRO_PORT = String(port);
  // The dev server answers /data-host/ from publish/ (scripts/data-host): HD artwork and card
  // faces load from the page's own origin, offline.
  out.EXPO_PUBLIC_DATA_HOST = env.EXPO_PUBLIC_DATA_HOST ?? "/data-host";
  return out;
}

/**
 * How a browser window can be opened here, or null where none can: in CI, when BROWSER is
 * "none", and on a Linux or BSD machine without a display (over SSH, in a container).
 */
export function browserOpener(platform: string, env: Env): string[] | null {
  if (isCi(env)) return null;
  if (env.BROWSER === "none") return null;
  if (platform === "darwin") return ["open"];
  if (platform === "win32") return ["explorer"];
  if ((env.DISPLAY ?? "") === "" && (env.WAYLAND_DISPLAY ?? "") === "") return null;
  return ["xdg-open"];
}
