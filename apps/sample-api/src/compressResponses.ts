// Text answers leave compressed as a real host sends them, so the browser tests and the
// benchmark load the app over the wire at its real size. Brotli at quality 5 is already
// smaller than gzip -9 on the app's chunks and fast enough to run on every request.
import { constants } from "node:zlib";
import compression from "compression";

export const compressResponses = compression({
  brotli: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
});
