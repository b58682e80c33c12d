// Object schemas compile their parsers with `new Function` unless told not to, and probe
// for it as they are declared. The web app declares these schemas under a page policy that
// refuses eval, where the probe alone is reported as a violation, so the schemas module
// imports this first: the probe never runs and parsing takes the plain path everywhere.
import { config } from "zod/v4/core";

config({ jitless: true });
