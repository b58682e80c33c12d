/** A tab opened blank during a click, to be sent to its address once that is known. */
export interface BlankTab {
  point(url: string): void;
  close(): void;
}

/**
 * Opens a blank tab; null when the browser blocks it. The tab gets no handle back on this
 * page, and the page it is sent to does not learn this page's address: the link is followed
 * from inside the tab with "noreferrer". No window features are passed, since "noopener"
 * would make the browser hand back no handle at all.
 *
 * A tab opened with a handle starts with a copy of this tab's session storage (the
 * operator's console key among it), and clearing `opener` later does not undo that. The
 * blank tab still shares this page's origin, so the copy is emptied there at once; when
 * that cannot be done the tab is closed, and the caller carries on without one.
 */
export function openBlankTab(host: Window = window): BlankTab | null {
  let tab: Window | null = null;
  try {
    tab = host.open("about:blank", "_blank");
  } catch {
    tab = null;
  }
  if (!tab) return null;
  const opened = tab;
  try {
    opened.sessionStorage.clear();
  } catch {
    closeQuietly(opened);
    return null;
  }
  try {
    opened.opener = null;
  } catch {
    // A tab whose opener cannot be cleared is still sent on below without a referrer.
  }
  return {
    point(url) {
      const address = new URL(url, host.location.href).href;
      try {
        const link = opened.document.createElement("a");
        link.href = address;
        link.rel = "noreferrer";
        opened.document.body.append(link);
        link.click();
      } catch {
        opened.location.replace(address);
      }
    },
    close: () => closeQuietly(opened),
  };
}

function closeQuietly(tab: Window): void {
  try {
    tab.close();
  } catch {
    // Already closed by the shopper.
  }
}
