// Only the main script knows the route, so a cold start would ask for a route's data and
// screen code only once that script has come and run. A small script in the start page,
// written here from the build's chunks, reads the route first and asks for them at once:
// a product link gets its product's answers and its screen's files, the home its feed,
// the console nothing of the public app. Each preload matches the app's own request
// (address, cors mode, same-origin credentials), so the browser hands it over instead of
// asking again.
import { minifySync, type HtmlTagDescriptor, type Plugin, type Rolldown } from "vite";
import { ADMIN_HASHES } from "../src/lib/links/paths.ts";
import { PRODUCT_HASH, SHARED_OFFER_PATH, UUID_PATTERN } from "../src/lib/links/route.ts";

/** The modules of the screens a product link and a shared-offer path draw first. */
export const PRODUCT_SCREEN_MODULE = "src/App/product/ProductScreen.tsx";
export const SHARED_OFFER_SCREEN_MODULE = "src/App/SharedOfferScreen.tsx";

/** The product screen's read of a product's offers, before the product id. */
export const PRODUCT_OFFERS_QUERY = "limit=100&sort=price_asc";

/** What the start script needs to know: addresses, route patterns and files. */
export interface StartPlan {
  /** The home feed's address. */
  feed: string;
  /** The offers resource's address, without a query. */
  offers: string;
  productQuery: string;
  admin: string;
  uuid: string;
  productHash: string;
  sharedOfferPath: string;
  /** The product screen's scripts and stylesheets, by address. */
  productFiles: string[];
  /** The shared-offer screen's own; it turns into the product screen, which needs the rest. */
  sharedOfferFiles: string[];
}

/**
 * Runs in the start page, as its source text: it may use nothing from outside but its
 * argument. It reads the route the way the app's route parser does.
 */
function preloadRoute(plan: StartPlan): void {
  const { hash, pathname } = location;
  const add = (href: string, rel: string, as?: string) => {
    const link = document.createElement("link");
    link.rel = rel;
    if (as) link.setAttribute("as", as);
    link.setAttribute("crossorigin", "anonymous");
    link.href = href;
    document.head.appendChild(link);
  };
  const addFiles = (files: string[]) => {
    for (const file of files) {
      if (file.endsWith(".css")) add(file, "preload", "style");
      else add(file, "modulepreload");
    }
  };
  const decoded = (text: string | undefined) => {
    try {
      return decodeURIComponent(text ?? "");
    } catch {
      return undefined;
    }
  };
  const uuid = new RegExp(plan.uuid, "i");
  // An id that passes the pattern needs no encoding in a path.
  const addOffer = (offerId: string) => add(`${plan.offers}/${offerId}`, "preload", "fetch");

  if (hash.startsWith(plan.admin)) return;

  const shared = hash === "" ? new RegExp(plan.sharedOfferPath).exec(pathname) : null;
  const sharedOfferId = shared ? decoded(shared[1]) : undefined;
  if (sharedOfferId !== undefined && uuid.test(sharedOfferId)) {
    addOffer(sharedOfferId);
    addFiles(plan.sharedOfferFiles);
    addFiles(plan.productFiles);
    return;
  }

  const product = new RegExp(plan.productHash).exec(hash);
  const productId = product ? decoded(product[1]) : undefined;
  if (productId !== undefined) {
    const params = new URLSearchParams(plan.productQuery);
    params.append("productId", productId);
    add(`${plan.offers}?${params.toString()}`, "preload", "fetch");
    const queryStart = hash.indexOf("?");
    const offerId =
      queryStart === -1 ? null : new URLSearchParams(hash.slice(queryStart + 1)).get("offerId");
    if (offerId !== null && uuid.test(offerId)) addOffer(offerId);
    addFiles(plan.productFiles);
    return;
  }

  // Every other public screen starts with the home feed.
  add(plan.feed, "preload", "fetch");
}

/** The start script's text for a plan; nothing in it can close the script element. */
export function startScript(plan: StartPlan): string {
  const { code, errors } = minifySync(
    "start.js",
    `(${preloadRoute.toString()})(${JSON.stringify(plan)})`,
  );
  if (errors.length > 0) throw new Error(`The start script does not minify: ${errors[0]?.message}`);
  // "<\/" reads as "</" in every string, template and pattern of the script.
  return code.trim().replaceAll("</", "<\\/");
}

/** The API base as the app joins paths to it. */
function joinedApiBase(apiBase: string): string {
  return apiBase.trim().replace(/\/+$/, "");
}

/**
 * A lazily loaded module's files that the main chunk does not bring: the chunk holding it,
 * the chunks it imports, then their stylesheets, as addresses under `base`.
 */
export function screenFiles(bundle: Rolldown.OutputBundle, module: string, base = "/"): string[] {
  const chunks = Object.values(bundle).filter(
    (output): output is Rolldown.OutputChunk => output.type === "chunk",
  );
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const screen = chunks.find((chunk) =>
    chunk.facadeModuleId?.replaceAll("\\", "/").endsWith(`/${module}`),
  );
  if (!screen) throw new Error(`No chunk of its own holds ${module}`);
  // What the main chunk brings, itself included, is there before any screen asks.
  const loaded = new Set<string>();
  const markLoaded = (chunk: Rolldown.OutputChunk) => {
    if (loaded.has(chunk.fileName)) return;
    loaded.add(chunk.fileName);
    for (const name of chunk.imports) {
      const imported = byName.get(name);
      if (imported) markLoaded(imported);
    }
  };
  chunks.filter((chunk) => chunk.isEntry).forEach(markLoaded);

  const scripts: Rolldown.OutputChunk[] = [];
  const collect = (chunk: Rolldown.OutputChunk) => {
    if (loaded.has(chunk.fileName) || scripts.includes(chunk)) return;
    scripts.push(chunk);
    for (const name of chunk.imports) {
      const imported = byName.get(name);
      if (imported) collect(imported);
    }
  };
  collect(screen);
  const styles = [
    ...new Set(scripts.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])])),
  ];
  return [...scripts.map((chunk) => chunk.fileName), ...styles].map((name) => `${base}${name}`);
}

export function startPlan(apiBase: string, bundle: Rolldown.OutputBundle, base = "/"): StartPlan {
  const api = joinedApiBase(apiBase);
  const productFiles = screenFiles(bundle, PRODUCT_SCREEN_MODULE, base);
  const sharedFiles = screenFiles(bundle, SHARED_OFFER_SCREEN_MODULE, base);
  return {
    feed: `${api}/api/v1/home`,
    offers: `${api}/api/v1/offers`,
    productQuery: PRODUCT_OFFERS_QUERY,
    admin: ADMIN_HASHES.offers,
    uuid: UUID_PATTERN.source,
    productHash: PRODUCT_HASH.source,
    sharedOfferPath: SHARED_OFFER_PATH.source,
    productFiles,
    sharedOfferFiles: sharedFiles.filter((file) => !productFiles.includes(file)),
  };
}

/** Puts the start script into the built start page's head, before the main script. */
export function startPreloads(apiBase: string): Plugin {
  let base = "/";
  return {
    name: "tavrelo-start-preloads",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }): HtmlTagDescriptor[] {
        if (!bundle) throw new Error("The start script is written from the built chunks");
        return [
          {
            tag: "script",
            children: startScript(startPlan(apiBase, bundle, base)),
            injectTo: "head",
          },
        ];
      },
    },
  };
}
