// The sample back end and site host used in development and by the browser tests: the
// built app, the tracking redirects, the public API over deterministic sample data, and
// switches that make it slow, failing, stale or empty on demand. A second listener plays
// the stores the redirects lead to.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { handleApi } from "./api";
import { compressResponses } from "./compressResponses";
import { buildCatalog, type SampleCatalog } from "./data/catalog";
import { buildCoupons } from "./data/coupons";
import { buildCampaigns } from "./data/home";
import {
  appliesTo,
  defaultFaults,
  mergeFaults,
  resetFaultsInPlace,
  type SampleFaults,
} from "./faults";
import { readJsonBody, sendApiError, sendJson, sendText } from "./http";
import { createNotificationStore, type NotificationStore } from "./notificationStore";
import { createAdminSample, resetAdminSample, type AdminCall } from "./routes/admin/adminSample";
import { IMAGE_NAME_PATTERN, renderSampleSvg } from "./sampleImages";
import { createStaticHost } from "./staticHost";
import { STORE_PAGE_PATH, handleGo, originFor, renderStorePage } from "./tracking";

export interface SampleServer {
  url: string; // e.g. "http://127.0.0.1:41234"
  storeUrl: string; // the simulated stores' own origin, e.g. "http://127.0.0.1:41235"
  faults: SampleFaults; // mutable in place by tests
  events: unknown[]; // every AnalyticsEvent received on POST /api/v1/events, in order
  eventBatches: unknown[][]; // each batch as received
  requests: { method: string; path: string; query: string; at: number }[]; // log of /api/ and /go/ requests (path without query, query as the raw search string)
  reports: unknown[]; // bodies of report / coupon-report / coupon click / feedback POSTs
  notifications: NotificationStore; // registered devices and the in-app alert events handed out
  adminCalls: AdminCall[]; // every /api/admin call with its headers (in the order sent) and body
  adminAccessKey: string; // the one key the admin surface accepts
  setNow(now: Date | null): void; // fix the server's clock (null = real clock); every sample time is relative to it
  resetFaults(): void;
  resetAdmin(): void; // empties the admin call log and puts every admin fixture back
  close(): Promise<void>;
}

const DEFAULT_DIST_DIR = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  "../../web/dist",
);

/** A fixture key for a server that listens on the loopback address only. */
export const DEFAULT_ADMIN_ACCESS_KEY = "k-1";

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  // A test may stop the host early to play a lost connection; closing again is a no-op.
  if (!server.listening) return Promise.resolve();
  return new Promise<void>((done, fail) => {
    server.close((error) => (error ? fail(error) : done()));
    server.closeAllConnections();
  });
}

function faultCode(status: number): string {
  if (status === 503) return "SERVICE_UNAVAILABLE";
  if (status >= 500) return "INTERNAL_ERROR";
  return "SAMPLE_FAULT";
}

export function startSampleServer(
  options: {
    port?: number;
    /** The simulated stores' listener; 0 (the default) takes a free port. */
    storePort?: number;
    /**
     * Where a store page's way back to the app leads when another server serves the app
     * (the web dev server, which hands the API to this one); this server's own port when unset.
     */
    sitePort?: number;
    host?: string;
    distDir?: string;
    now?: Date;
    adminAccessKey?: string;
  } = {},
): Promise<SampleServer> {
  const host = options.host ?? "127.0.0.1";
  const staticHost = createStaticHost(options.distDir ?? DEFAULT_DIST_DIR);
  const faults = defaultFaults();
  const events: unknown[] = [];
  const eventBatches: unknown[][] = [];
  const requests: SampleServer["requests"] = [];
  const reports: unknown[] = [];
  const notifications = createNotificationStore();
  const admin = createAdminSample(options.adminAccessKey ?? DEFAULT_ADMIN_ACCESS_KEY);
  let fixedNow: Date | null = options.now ? new Date(options.now.getTime()) : null;
  let memo: SampleCatalog | null = null;
  let appPort = 0;
  let storePort = 0;

  const now = () => (fixedNow ? new Date(fixedNow.getTime()) : new Date());
  const catalogAt = (at: Date) => {
    if (memo?.now.getTime() !== at.getTime()) memo = buildCatalog(at);
    return memo;
  };

  async function handleSample(req: IncomingMessage, res: ServerResponse, url: URL) {
    const pathname = url.pathname;
    const method = req.method ?? "GET";
    if (pathname === "/__sample/faults" && method === "GET") return sendJson(res, 200, faults);
    if (pathname === "/__sample/faults" && method === "POST") {
      const problem = mergeFaults(faults, await readJsonBody(req));
      if (problem) return sendApiError(res, 400, "VALIDATION_ERROR", problem);
      return sendJson(res, 200, faults);
    }
    if (pathname === "/__sample/events" && method === "GET") {
      return sendJson(res, 200, { events, eventBatches });
    }
    if (pathname === "/__sample/reset" && method === "POST") {
      resetFaultsInPlace(faults);
      for (const list of [events, eventBatches, requests, reports]) list.length = 0;
      notifications.clear();
      resetAdminSample(admin);
      return sendJson(res, 200, { faults });
    }
    const image = /^\/__sample\/img\/(.+)$/.exec(pathname);
    if (image && (method === "GET" || method === "HEAD")) {
      const name = IMAGE_NAME_PATTERN.exec(image[1] ?? "");
      if (!name?.[1]) return sendText(res, 404, "Imagem não encontrada.");
      return sendText(res, 200, renderSampleSvg(name[1]), "image/svg+xml; charset=utf-8", {
        "Cache-Control": "public, max-age=86400",
      });
    }
    sendText(res, 404, "Recurso de exemplo não encontrado.");
  }

  async function handleApiRequest(req: IncomingMessage, res: ServerResponse, url: URL) {
    const pathname = url.pathname;
    if (faults.delayMs > 0 && appliesTo(pathname, faults.delayPaths)) await sleep(faults.delayMs);
    if (faults.failStatus !== null && appliesTo(pathname, faults.failPaths)) {
      return sendApiError(
        res,
        faults.failStatus,
        faultCode(faults.failStatus),
        "Falha simulada pelo servidor de exemplo.",
      );
    }
    if (faults.couponEngineDisabled && pathname.startsWith("/api/v1/coupons")) {
      return sendApiError(
        res,
        503,
        "COUPON_ENGINE_DISABLED",
        "O motor de cupons está desativado no momento.",
      );
    }
    if (faults.notificationsUnavailable && pathname.startsWith("/api/v1/notifications/")) {
      return sendApiError(
        res,
        503,
        "NOTIFICATIONS_UNAVAILABLE",
        "O serviço de notificações está indisponível no momento.",
      );
    }
    const at = now();
    await handleApi(
      {
        req,
        res,
        params: url.searchParams,
        now: at,
        catalog: catalogAt(at),
        coupons: buildCoupons(at),
        faults,
        notifications,
        admin,
        recordEvents(batch) {
          eventBatches.push(batch);
          events.push(...batch);
        },
        recordReport(body) {
          reports.push(body);
        },
      },
      pathname,
    );
  }

  /** A store's page, on the stores' origin: the one place a tracking redirect leads. */
  function handleStore(req: IncomingMessage, res: ServerResponse) {
    const { pathname } = new URL(req.url ?? "/", "http://sample.invalid");
    const store = STORE_PAGE_PATH.exec(pathname);
    if (!store?.[1] || (req.method !== "GET" && req.method !== "HEAD")) {
      sendText(res, 404, "Página de loja não encontrada.");
      return;
    }
    const at = now();
    sendText(
      res,
      200,
      renderStorePage(
        store[1],
        { catalog: catalogAt(at), coupons: buildCoupons(at), campaigns: buildCampaigns(at) },
        originFor(req, options.sitePort ?? appPort, host),
      ),
      "text/html; charset=utf-8",
      { "Cache-Control": "no-store" },
    );
  }

  /** The host's two server functions: the tracking redirect and the shared-offer page. */
  async function runHostFunction(req: IncomingMessage, res: ServerResponse, url: URL) {
    if (req.method !== "GET" && req.method !== "HEAD") {
      sendText(res, 405, "Método não permitido.", undefined, { Allow: "GET, HEAD" });
      return;
    }
    const pathname = url.pathname;
    if (pathname.startsWith("/go/"))
      handleGo(res, pathname, url.searchParams, faults.goStatus, originFor(req, storePort, host));
    // The app reads the offer id from this path, so the page comes back under it unchanged.
    else if (pathname.startsWith("/oferta/")) await staticHost.sendStartPage(req, res, pathname);
    else sendText(res, 404, "Função não encontrada.");
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? "/", "http://sample.invalid");
    const pathname = url.pathname;
    const isApi = pathname.startsWith("/api/");
    const isGo = pathname === "/go" || pathname.startsWith("/go/");
    if (isApi || isGo) {
      requests.push({
        method: req.method ?? "GET",
        path: pathname,
        query: url.search,
        at: Date.now(),
      });
    }
    try {
      if (isApi) await handleApiRequest(req, res, url);
      else if (pathname.startsWith("/__sample/")) await handleSample(req, res, url);
      else if (await staticHost.runsFunction(pathname)) await runHostFunction(req, res, url);
      else await staticHost.handle(req, res, pathname);
    } catch (error) {
      if (res.headersSent) {
        res.destroy(error instanceof Error ? error : undefined);
        return;
      }
      if (isApi)
        sendApiError(res, 500, "INTERNAL_ERROR", "Erro inesperado no servidor de exemplo.");
      else sendText(res, 500, "Erro inesperado no servidor de exemplo.");
    }
  }

  const server = createServer((req, res) => {
    compressResponses(req, res, () => void handle(req, res));
  });
  const storeServer = createServer((req, res) => {
    compressResponses(req, res, () => {
      try {
        handleStore(req, res);
      } catch {
        if (!res.headersSent) sendText(res, 500, "Erro inesperado no servidor de exemplo.");
      }
    });
  });

  const urlHost = host.includes(":") ? `[${host}]` : host;
  return (async () => {
    appPort = await listen(server, options.port ?? 4173, host);
    try {
      // Nothing in the app needs the stores at a known port (the redirects name it), but a
      // firewall or a port rule on the machine may.
      storePort = await listen(storeServer, options.storePort ?? 0, host);
    } catch (error) {
      await closeServer(server);
      throw error;
    }
    return {
      url: `http://${urlHost}:${appPort}`,
      storeUrl: `http://${urlHost}:${storePort}`,
      faults,
      events,
      eventBatches,
      requests,
      reports,
      notifications,
      adminCalls: admin.calls,
      adminAccessKey: admin.accessKey,
      setNow(next) {
        fixedNow = next ? new Date(next.getTime()) : null;
      },
      resetFaults() {
        resetFaultsInPlace(faults);
      },
      resetAdmin() {
        resetAdminSample(admin);
      },
      async close() {
        await Promise.all([closeServer(server), closeServer(storeServer)]);
      },
    };
  })();
}
