// Plays the host's tracking function: /go/<id>, /go/coupon/<id> and /go/coupon-pg/<id>
// send the browser to a local page that stands for the store. That page lives on an origin
// of its own, as a real store does, so the app's service worker never answers for it.
import type { IncomingMessage, ServerResponse } from "node:http";
import { RedirectQuery } from "@tavrelo/contract/schemas";
import { storeNameOf, type SampleCatalog } from "./data/catalog";
import type { SampleCoupon } from "./data/coupons";
import { plainText } from "./data/text";
import type { OfficialCampaign } from "./data/types";
import { escapeHtml, sendText } from "./http";
import { queryObject, validate } from "./validation";

/**
 * Group 1 is the optional coupon kind and group 2 the id. A kind counts only when another segment
 * follows it, so "/go/coupon" alone reads as the id "coupon". The id cannot hold a slash or any
 * character that needs escaping in a Location header.
 */
export const GO_PATH = /^\/go\/(?:(coupon-pg|coupon)\/)?([A-Za-z0-9-]{1,64})$/;
export const STORE_PAGE_PATH = /^\/__sample\/loja\/([A-Za-z0-9-]{1,64})$/;

/** Keys the app's link cleaner keeps that the redirect query itself does not name. */
const CLIENT_ONLY_KEYS = ["codeCopied", "tracked"];

/**
 * The origin of one of the sample's listeners as the browser reaches it: the host name the
 * request was sent to (localhost, 127.0.0.1 or a LAN address), with that listener's port.
 */
export function originFor(req: IncomingMessage, port: number, fallbackHost: string): string {
  let hostname = fallbackHost.includes(":") ? `[${fallbackHost}]` : fallbackHost;
  try {
    const asked = new URL(`http://${req.headers.host ?? ""}`).hostname;
    if (asked !== "") hostname = asked;
  } catch {
    // An unreadable Host header keeps the listener's own address.
  }
  return `http://${hostname}:${port}`;
}

export function handleGo(
  res: ServerResponse,
  pathname: string,
  params: URLSearchParams,
  goStatus: number | null,
  storeOrigin: string,
): void {
  const match = GO_PATH.exec(pathname);
  if (!match) {
    sendText(res, 404, "Link de rastreamento não encontrado.");
    return;
  }
  const query = queryObject(params);
  for (const key of CLIENT_ONLY_KEYS) delete query[key];
  const checked = validate(RedirectQuery, query);
  if (!checked.ok) {
    sendText(res, 400, `Parâmetros de rastreamento inválidos. ${checked.message}`);
    return;
  }
  if (goStatus !== null) {
    res.writeHead(goStatus, { "Cache-Control": "no-store" });
    res.end();
    return;
  }
  res.writeHead(302, {
    Location: `${storeOrigin}/__sample/loja/${match[2]}`,
    "Cache-Control": "no-store",
  });
  res.end();
}

interface StorePageSources {
  catalog: SampleCatalog;
  coupons: readonly SampleCoupon[];
  campaigns: readonly OfficialCampaign[];
}

/**
 * Looks the id up among offers, then coupons, then campaigns, and the first hit wins. Only the
 * offer lookup lowercases the id; the other two compare it exactly. An unknown id still gets a
 * generic title and store.
 */
function describeTarget(id: string, sources: StorePageSources): { title: string; store: string } {
  const offer = sources.catalog.byId.get(id.toLowerCase());
  if (offer) {
    return {
      title: plainText(offer.item.sourceTitle ?? offer.item.product.name),
      store: storeNameOf(offer),
    };
  }
  const coupon = sources.coupons.find((candidate) => candidate.id === id);
  if (coupon) return { title: coupon.title, store: coupon.store.name };
  const campaign = sources.campaigns.find((candidate) => candidate.id === id);
  if (campaign) return { title: campaign.title, store: campaign.storeName };
  return { title: `Oferta ${id}`, store: "Loja parceira" };
}

/** The store's page; `appOrigin` is where its way back to the app leads. */
export function renderStorePage(id: string, sources: StorePageSources, appOrigin: string): string {
  const target = describeTarget(id, sources);
  return `<!doctype html>
<html lang="pt-BR">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Loja simulada</title>
  </head>
  <body>
    <main data-sample-target="${escapeHtml(id)}">
      <h1>Loja simulada</h1>
      <p>Esta página faz o papel da loja no ambiente de exemplo do Tavrelo+.</p>
      <p>Oferta: <strong>${escapeHtml(target.title)}</strong></p>
      <p>Loja: ${escapeHtml(target.store)}</p>
      <p><a href="${escapeHtml(`${appOrigin}/`)}">Voltar para o Tavrelo+</a></p>
    </main>
  </body>
</html>
`;
}
