import { API_BASE } from "@/lib/settings";

/** Every request of the public app and the admin console is built here. */
export function apiUrl(path: string, base: string = API_BASE): string {
  return `${base.replace(/\/+$/, "")}${path}`;
}
