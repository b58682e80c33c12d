// The sample back end's settings for manual use, read from the environment: `npm run serve`
// and `npm run dev` take the same names.
export interface ServeSettings {
  port: number;
  storePort: number;
  host: string;
  adminAccessKey?: string;
}

type Env = Record<string, string | undefined>;

/** A port from the environment: unset or empty keeps the fallback (0: a free port). */
function readPort(env: Env, name: string, fallback: number): number | string {
  const text = env[name]?.trim() ?? "";
  if (text === "") return fallback;
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  return port <= 65535 ? port : `${name} inválida: ${env[name]}`;
}

/** The settings, or the pt-BR message naming the first one that cannot be read. */
export function readServeSettings(env: Env, defaultPort = 4173): ServeSettings | string {
  const port = readPort(env, "PORT", defaultPort);
  if (typeof port === "string") return port;
  const storePort = readPort(env, "STORE_PORT", 0);
  if (typeof storePort === "string") return storePort;
  return {
    port,
    storePort,
    host: env.HOST || "127.0.0.1",
    ...(env.ADMIN_ACCESS_KEY ? { adminAccessKey: env.ADMIN_ACCESS_KEY } : {}),
  };
}
