// The admin surface's memory for one server: the one configured key, the call log and a
// per-area state that lives as long as the server.

/** One admin call as received: headers in the order sent, names in lower case. */
export interface AdminCall {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

export interface AdminSample {
  accessKey: string;
  calls: AdminCall[];
  /** Per-area state, created on first use; a reset drops it. */
  state: Map<string, unknown>;
}

export function createAdminSample(accessKey: string): AdminSample {
  return { accessKey, calls: [], state: new Map() };
}

export function resetAdminSample(admin: AdminSample): void {
  admin.calls.length = 0;
  admin.state.clear();
}
