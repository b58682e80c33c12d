// The analytics event batches.
import { AnalyticsEventBatch } from "@tavrelo/contract/schemas";
import { validate } from "../validation";
import { body, invalid, written, type ApiContext, type Route } from "./context";

const handlers = {
  async events(ctx: ApiContext) {
    const received = await body(ctx);
    const batch = validate(AnalyticsEventBatch, received);
    if (!batch.ok) return invalid(ctx, batch);
    // The events are recorded as sent, while the answer counts the parsed ones. The cast holds
    // only because the validation above has passed, so this line must stay after it.
    ctx.recordEvents((received as { events: unknown[] }).events);
    written(ctx, 202, { accepted: batch.data.events.length });
  },
};

export const eventRoutes: Route[] = [
  { method: "POST", pattern: /^\/api\/v1\/events$/, handler: handlers.events },
];
