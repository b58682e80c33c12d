/** What waiting for the page needs: whether it has loaded, and a way to hear when. */
export type LoadingPage = Pick<Window, "addEventListener"> & {
  readonly document: Pick<Document, "readyState">;
};

/**
 * Runs a task once the page has loaded, with every file and picture asked for before that
 * (at once when that is past). On a link with few connections, requests made earlier for
 * what the first screen does not show hold the sockets its own picture then waits for.
 */
export function afterPageLoad(task: () => void, page: LoadingPage = window): void {
  if (page.document.readyState === "complete") task();
  else page.addEventListener("load", task, { once: true });
}
