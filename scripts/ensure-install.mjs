// Installs the locked dependencies when node_modules does not hold them, so `npm start` and
// `npm test` work on a fresh clone. Plain Node only: nothing here may need an installed tool.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const npm = process.platform === "win32" ? "npm.cmd" : "npm";

function readPackages(file) {
  try {
    const packages = JSON.parse(readFileSync(file, "utf8")).packages;
    return packages && typeof packages === "object" ? packages : null;
  } catch {
    return null;
  }
}

/**
 * Whether node_modules differs from package-lock.json. npm records what it installed in
 * node_modules/.package-lock.json; comparing the two by content, not by file times, keeps a
 * checkout or a copied tree from reinstalling for nothing. Optional packages may be absent
 * (npm skips those of other platforms), never at another version.
 */
export function needsInstall() {
  const locked = readPackages(path.join(root, "package-lock.json"));
  const installed = readPackages(path.join(root, "node_modules/.package-lock.json"));
  if (!locked || !installed) return true;
  for (const [where, entry] of Object.entries(locked)) {
    if (!where.includes("node_modules/")) continue;
    const present = installed[where];
    if (!present) {
      if (entry.optional || entry.devOptional) continue;
      return true;
    }
    if (present.version !== entry.version || !existsSync(path.join(root, where))) return true;
  }
  return Object.keys(installed).some((where) => !(where in locked));
}

export function ensureInstall() {
  if (!needsInstall()) return;
  const result = spawnSync(npm, ["ci", "--no-audit", "--no-fund"], {
    cwd: root,
    stdio: "inherit",
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  ensureInstall();
}
