/*
 * Holds the inner drawing of each icon as ready-made JSX, keyed by the icon's name. An entry
 * contains only shapes, with no svg element around them and no stroke or fill, so whoever draws
 * one must supply the wrapper and the styling. The shapes are laid out on a 24 by 24 grid: the
 * compass ring, centred at 12 with radius 8.8, runs from 3.2 to 20.8, and a viewBox of another
 * size would crop or shrink it. The elements are created once, when the module loads, and the same
 * objects are reused wherever an icon appears.
 */
import type { ReactElement } from "react";

// The icons no first screen draws: shortcuts, categories, dialogs and the product page.
export const MORE_ICON_SHAPES = {
  compass: (
    <>
      <circle cx="12" cy="12" r="8.8" />
      <path d="m15.6 8.4-2.3 4.9-4.9 2.3 2.3-4.9Z" />
    </>
  ),
  sliders: (
    <>
      <path d="M4 8h16" />
      <path d="M4 16h16" />
      <path d="M9 5.5v5" />
      <path d="M15 13.5v5" />
    </>
  ),
  close: (
    <>
      <path d="m6 6 12 12" />
      <path d="M18 6 6 18" />
    </>
  ),
  target: (
    <>
      <circle cx="12" cy="12" r="8.8" />
      <circle cx="12" cy="12" r="4.8" />
      <circle cx="12" cy="12" r="0.9" />
    </>
  ),
  flame: (
    <>
      <path d="M12 21c-3.8 0-6.6-2.7-6.6-6.3 0-3.2 2.2-5.2 3.6-7.6.4 1.7 1.3 2.9 2.5 3.4C11.9 7.4 13 5 15 3c.3 3.1 3.6 5.7 3.6 10.6 0 4.4-2.8 7.4-6.6 7.4Z" />
      <path d="M12 21c-1.6 0-2.8-1.2-2.8-2.8 0-1.7 1.4-2.8 2.8-4.4 1.4 1.6 2.8 2.7 2.8 4.4 0 1.6-1.2 2.8-2.8 2.8Z" />
    </>
  ),
  wallet: (
    <>
      <rect x="3.5" y="6.5" width="17" height="13.5" rx="2" />
      <path d="m6 6.5 8.9-2.8a1.2 1.2 0 0 1 1.6 1.1v1.7" />
      <path d="M20.5 10.3h-3.7a2.2 2.2 0 0 0 0 4.4h3.7" />
      <circle cx="16.9" cy="12.5" r="0.5" />
    </>
  ),
  smartphone: (
    <>
      <rect x="6.5" y="2.5" width="11" height="19" rx="2.2" />
      <path d="M10.5 5.5h3" />
      <circle cx="12" cy="18.2" r="0.9" />
    </>
  ),
  laptop: (
    <>
      <rect x="4.5" y="4.5" width="15" height="10.5" rx="1.5" />
      <path d="M3.4 15h17.2l1.4 3.2a.9.9 0 0 1-.8 1.3H2.8a.9.9 0 0 1-.8-1.3Z" />
    </>
  ),
  gamepad: (
    <>
      <path d="M7.6 7h8.8a4.5 4.5 0 0 1 4.4 3.6l1 5.2a2.7 2.7 0 0 1-4.7 2.3L15.4 16H8.6l-1.7 2.1a2.7 2.7 0 0 1-4.7-2.3l1-5.2A4.5 4.5 0 0 1 7.6 7Z" />
      <path d="M8 9.9v4.2" />
      <path d="M5.9 12h4.2" />
      <circle cx="15.6" cy="10.9" r="0.6" />
      <circle cx="17.6" cy="13.1" r="0.6" />
    </>
  ),
  headphones: (
    <>
      <path d="M4 17v-4a8 8 0 0 1 16 0v4" />
      <path d="M4 14.5h2a1.5 1.5 0 0 1 1.5 1.5v3A1.5 1.5 0 0 1 6 20.5h-.5A1.5 1.5 0 0 1 4 19Z" />
      <path d="M20 14.5h-2a1.5 1.5 0 0 0-1.5 1.5v3a1.5 1.5 0 0 0 1.5 1.5h.5A1.5 1.5 0 0 0 20 19Z" />
    </>
  ),
  sofa: (
    <>
      <path d="M5.5 11V8A2.5 2.5 0 0 1 8 5.5h8A2.5 2.5 0 0 1 18.5 8v3" />
      <path d="M3.5 13a2 2 0 0 1 4 0v2h9v-2a2 2 0 0 1 4 0v4.5A1.5 1.5 0 0 1 19 19H5a1.5 1.5 0 0 1-1.5-1.5Z" />
      <path d="M6 19v1.6" />
      <path d="M18 19v1.6" />
    </>
  ),
  shirt: <path d="M9 3.5 4 6l-1.5 4.5 3 1.2v8.8h13v-8.8l3-1.2L20 6l-5-2.5a3 3 0 0 1-6 0Z" />,
  bottle: (
    <>
      <path d="M9.6 2.5h4.8" />
      <path d="M10.5 2.5v3.3L8 9.2a2.5 2.5 0 0 0-.5 1.5v8.8a2 2 0 0 0 2 2h5a2 2 0 0 0 2-2v-8.8a2.5 2.5 0 0 0-.5-1.5l-2.5-3.4V2.5" />
      <path d="M7.5 12.5h9v4.5h-9" />
    </>
  ),
  wrench: (
    <path d="M15.2 3.6a4.6 4.6 0 0 0-4.6 6.2L4 16.4a2.2 2.2 0 0 0 3.1 3.1l6.6-6.6a4.6 4.6 0 0 0 6.2-4.6l-2.8 2.8-2.9-.6-.6-2.9Z" />
  ),
  grid: (
    <>
      <rect x="4" y="4" width="6.5" height="6.5" rx="1.5" />
      <rect x="13.5" y="4" width="6.5" height="6.5" rx="1.5" />
      <rect x="4" y="13.5" width="6.5" height="6.5" rx="1.5" />
      <rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.5" />
    </>
  ),
  link: (
    <>
      <path d="M9.5 7.5H7a4.5 4.5 0 0 0 0 9h2.5" />
      <path d="M14.5 7.5H17a4.5 4.5 0 0 1 0 9h-2.5" />
      <path d="M8.5 12h7" />
    </>
  ),
  download: (
    <>
      <path d="M12 3.5v11" />
      <path d="m7.5 10.5 4.5 4.5 4.5-4.5" />
      <path d="M4 15.5v3a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-3" />
    </>
  ),
  image: (
    <>
      <rect x="3.5" y="4.5" width="17" height="15" rx="2" />
      <circle cx="9" cy="9.5" r="1.6" />
      <path d="m4 17.5 5-5 4.5 4.5 2.5-2.5 4 4" />
    </>
  ),
} satisfies Record<string, ReactElement>;

/**
 * The names come from the table itself, so adding an entry extends this union and removing one,
 * say "sofa", makes typed uses of that name fail to compile. This works because the table is
 * checked with satisfies, which verifies that each value is a React element yet keeps the exact
 * keys. Annotating the table as Record<string, ReactElement> instead would widen this type to
 * string, and a misspelt name would no longer be caught.
 */
export type MoreIconName = keyof typeof MORE_ICON_SHAPES;
