// `npm run dev`: the Vite dev server, with hot reload, in front of the sample back end. The
// back end listens on a free port of its own; the dev server hands it the API, the tracking
// redirects and the sample pictures, and serves everything else (the shared-offer path
// included) from the sources. The build is not involved.
import { fileURLToPath } from "node:url";
import { createServer } from "vite";
import { startSampleServer } from "../../sample-api/src/server";
import { readServeSettings } from "../../sample-api/src/serveSettings";

const webDir = fileURLToPath(new URL("..", import.meta.url));

const settings = readServeSettings(process.env, 5173);
if (typeof settings === "string") {
  console.error(settings);
  process.exit(1);
}

const backEnd = await startSampleServer({
  port: 0,
  host: settings.host,
  storePort: settings.storePort,
  // The stores' "Voltar para o Tavrelo+" leads to the dev server, not to the back end.
  sitePort: settings.port,
  // The host reads which paths run its functions from the routing file the build copies.
  distDir: fileURLToPath(new URL("../public", import.meta.url)),
  ...(settings.adminAccessKey ? { adminAccessKey: settings.adminAccessKey } : {}),
});

// The Host header goes through unchanged, so a redirect keeps the host name the browser used.
const toBackEnd = { target: backEnd.url, changeOrigin: false };
const vite = await createServer({
  root: webDir,
  server: {
    host: settings.host,
    port: settings.port,
    // The stores lead back to this port, so it may not drift to the next free one.
    strictPort: true,
    proxy: { "/api/": toBackEnd, "^/go/": toBackEnd, "/__sample/": toBackEnd },
  },
})
  .then(async (server) => server.listen())
  .catch(async (error: unknown) => {
    await backEnd.close();
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
vite.printUrls();
console.log(`  Lojas simuladas em http://localhost:${new URL(backEnd.storeUrl).port}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void Promise.all([vite.close(), backEnd.close()]).finally(() => process.exit(0));
  });
}
