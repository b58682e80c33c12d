// Object schemas compile their parsers with `new Function` unless told not to, and probe
// for it as they are declared. Pages that run under a policy refusing eval import this
// before any schema, so the probe never runs and parsing takes the plain path.
import * as z from "zod";

z.config({ jitless: true });
