// Starts the sample back end for manual use: `npm run serve` after `npm run build`.
import { startSampleServer } from "./server";

const port = process.env.PORT ? Number(process.env.PORT) : 4173;
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT inválida: ${process.env.PORT}`);
  process.exit(1);
}

const server = await startSampleServer({
  port,
  host: process.env.HOST || "127.0.0.1",
  ...(process.env.ADMIN_ACCESS_KEY ? { adminAccessKey: process.env.ADMIN_ACCESS_KEY } : {}),
});
const address = new URL(server.url);
console.log(`Tavrelo+ em http://localhost:${address.port}`);
console.log(`Lojas simuladas em http://localhost:${new URL(server.storeUrl).port}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void server.close().finally(() => process.exit(0));
  });
}
