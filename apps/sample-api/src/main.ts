// Starts the sample back end for manual use: `npm run serve` after `npm run build`.
import { startSampleServer } from "./server";
import { readServeSettings } from "./serveSettings";

const settings = readServeSettings(process.env);
if (typeof settings === "string") {
  console.error(settings);
  process.exit(1);
}

const server = await startSampleServer(settings);
const address = new URL(server.url);
console.log(`Tavrelo+ em http://localhost:${address.port}`);
console.log(`Lojas simuladas em http://localhost:${new URL(server.storeUrl).port}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void server.close().finally(() => process.exit(0));
  });
}
