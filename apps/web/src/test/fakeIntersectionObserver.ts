// A stand-in for the browser's visibility observer: tests say how much of each watched
// element is visible and the observers report it as the browser would.
import { act } from "@testing-library/react";

export class FakeIntersectionObserver {
  static instances: FakeIntersectionObserver[] = [];
  readonly elements = new Set<Element>();
  disconnected = false;
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeIntersectionObserver.instances.push(this);
  }
  observe(element: Element) {
    this.elements.add(element);
  }
  unobserve(element: Element) {
    this.elements.delete(element);
  }
  disconnect() {
    this.disconnected = true;
    this.elements.clear();
  }
  takeRecords() {
    return [];
  }
}

/** Reports the elements that match (all by default) at the given visible fraction. */
export function showElements(ratio: number, matches: (element: Element) => boolean = () => true) {
  act(() => {
    for (const observer of [...FakeIntersectionObserver.instances]) {
      const entries = [...observer.elements].filter(matches).map(
        (target) =>
          ({
            target,
            isIntersecting: ratio > 0,
            intersectionRatio: ratio,
          }) as IntersectionObserverEntry,
      );
      if (entries.length > 0)
        observer.callback(entries, observer as unknown as IntersectionObserver);
    }
  });
}
