// Two deployments of the app for the worker's hand-over: the build under test, and a newer
// one made from it in which every script and stylesheet has a new name, as a changed
// source gives. One folder is served; `serve` puts either build in it.
import { createHash } from "node:crypto";
import { cp, mkdtemp, readdir, readFile, rename, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { inlineScriptHashes } from "../../build/siteHeaders";
import { DIST_DIR } from "./harness";

export interface TwoBuilds {
  /** The folder the host serves. */
  served: string;
  serve(build: "first" | "second"): Promise<void>;
  /** The newer build's name for a file of the first, e.g. "/assets/main-abc.js". */
  renamed(file: string): string;
  remove(): Promise<void>;
}

const NEW_NAME_MARK = "-n2";
const TEXT_FILES = /\.(html|js|css|webmanifest|json)$/;

async function filesBelow(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

export async function twoBuilds(): Promise<TwoBuilds> {
  const root = await mkdtemp(path.join(tmpdir(), "tavrelo-builds-"));
  const first = path.join(root, "first");
  const second = path.join(root, "second");
  const served = path.join(root, "served");
  await cp(DIST_DIR, first, { recursive: true });
  await cp(DIST_DIR, second, { recursive: true });

  const assets = path.join(second, "assets");
  const names = new Map<string, string>();
  for (const name of await readdir(assets)) {
    if (!/\.(js|css)$/.test(name)) continue;
    const renamed = name.replace(/(\.[a-z]+)$/, `${NEW_NAME_MARK}$1`);
    names.set(name, renamed);
    await rename(path.join(assets, name), path.join(assets, renamed));
  }
  for (const file of await filesBelow(second)) {
    if (!TEXT_FILES.test(file)) continue;
    let text = await readFile(file, "utf8");
    for (const [name, renamed] of names) text = text.split(name).join(renamed);
    await writeFile(file, text);
  }
  // The start page changed, so the worker's list carries its new revision, and the page
  // policy the hash of its script, which names the renamed files.
  const index = await readFile(path.join(second, "index.html"));
  const headersFile = path.join(second, "_headers");
  const firstHashes = inlineScriptHashes(await readFile(path.join(first, "index.html"), "utf8"));
  const secondHashes = inlineScriptHashes(index.toString("utf8"));
  let rules = await readFile(headersFile, "utf8");
  firstHashes.forEach((hash, at) => (rules = rules.replaceAll(hash, secondHashes[at] ?? hash)));
  await writeFile(headersFile, rules);
  const revision = createHash("md5").update(index).digest("hex");
  const worker = path.join(second, "sw.js");
  const workerText = await readFile(worker, "utf8");
  await writeFile(
    worker,
    workerText.replace(/(url:"index\.html",revision:")[0-9a-f]+"/, `$1${revision}"`),
  );

  const serve = async (build: "first" | "second") => {
    await rm(served, { recursive: true, force: true });
    await cp(build === "first" ? first : second, served, { recursive: true });
  };
  await serve("first");

  return {
    served,
    serve,
    renamed: (file) => {
      const name = path.basename(file);
      return file.replace(name, names.get(name) ?? name);
    },
    remove: () => rm(root, { recursive: true, force: true }),
  };
}
