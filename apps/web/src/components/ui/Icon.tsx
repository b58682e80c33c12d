import type { ComponentProps, ReactElement } from "react";

// Every drawing lives on the same 24-unit grid and is stroked only, so icons take the
// text colour of wherever they sit and line up with each other at any size.
const ICON_SHAPES = {
  tag: (
    <>
      <path d="M3.5 12.4V5A1.5 1.5 0 0 1 5 3.5h7.4a1.5 1.5 0 0 1 1.06.44l6.6 6.6a1.5 1.5 0 0 1 0 2.12l-7.4 7.4a1.5 1.5 0 0 1-2.12 0l-6.6-6.6a1.5 1.5 0 0 1-.44-1.06Z" />
      <circle cx="8.3" cy="8.3" r="1.6" />
    </>
  ),
  search: (
    <>
      <circle cx="10.8" cy="10.8" r="6.3" />
      <path d="m15.5 15.5 5 5" />
    </>
  ),
  bell: (
    <>
      <path d="M6 16.2V11a6 6 0 0 1 12 0v5.2l1.6 2H4.4Z" />
      <path d="M10 20.6a2.1 2.1 0 0 0 4 0" />
    </>
  ),
  home: (
    <>
      <path d="M3.5 10.6 12 3.6l8.5 7" />
      <path d="M5.8 8.9v11.1h12.4V8.9" />
      <path d="M10 20v-5.4h4V20" />
    </>
  ),
  compass: (
    <>
      <circle cx="12" cy="12" r="8.8" />
      <path d="m15.6 8.4-2.3 4.9-4.9 2.3 2.3-4.9Z" />
    </>
  ),
  heart: <path d="M12 20 4.9 12.9a4.6 4.6 0 0 1 6.5-6.5l.6.6.6-.6a4.6 4.6 0 0 1 6.5 6.5Z" />,
  user: (
    <>
      <circle cx="12" cy="8" r="3.8" />
      <path d="M4.6 20.4a7.4 7.4 0 0 1 14.8 0" />
    </>
  ),
  arrowRight: (
    <>
      <path d="M4.5 12h15" />
      <path d="m13.5 6 6 6-6 6" />
    </>
  ),
  arrowUpRight: (
    <>
      <path d="M6.5 17.5 17 7" />
      <path d="M8.5 7H17v8.5" />
    </>
  ),
  chevronRight: <path d="m9 5.5 6.5 6.5L9 18.5" />,
  arrowLeft: (
    <>
      <path d="M19.5 12h-15" />
      <path d="m10.5 6-6 6 6 6" />
    </>
  ),
  chart: (
    <>
      <path d="M4 4v16h16" />
      <path d="m7.5 15.5 3.5-4.2 3 2.6 5-6.2" />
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
  clock: (
    <>
      <circle cx="12" cy="12" r="8.6" />
      <path d="M12 7.4V12l3.1 2" />
    </>
  ),
  radar: (
    <>
      <circle cx="12" cy="12" r="8.8" />
      <circle cx="12" cy="12" r="4.6" />
      <path d="m12 12 6.2-6.2" />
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
  sparkles: (
    <>
      <path d="M10 6.5Q10.8 11.7 16 12.5Q10.8 13.3 10 18.5Q9.2 13.3 4 12.5Q9.2 11.7 10 6.5Z" />
      <path d="M18 2.8Q18.4 5.1 20.7 5.5Q18.4 5.9 18 8.2Q17.6 5.9 15.3 5.5Q17.6 5.1 18 2.8Z" />
      <path d="M18.5 15.3Q18.8 17.2 20.7 17.5Q18.8 17.8 18.5 19.7Q18.2 17.8 16.3 17.5Q18.2 17.2 18.5 15.3Z" />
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
  share: (
    <>
      <circle cx="18" cy="5.5" r="2.5" />
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="18.5" r="2.5" />
      <path d="m8.2 10.8 7.6-4.1" />
      <path d="m8.2 13.2 7.6 4.1" />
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

export type IconName = keyof typeof ICON_SHAPES;

type IconProps = ComponentProps<"svg"> & { name: IconName };

export function Icon({ name, ...svgProps }: IconProps) {
  // Names can come from data (category tables, shortcuts); an unknown one must draw
  // nothing rather than reach into the object's prototype.
  const shapes = Object.hasOwn(ICON_SHAPES, name) ? ICON_SHAPES[name] : null;
  return (
    <svg
      aria-hidden="true"
      viewBox="0 0 24 24"
      width="24"
      height="24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.9}
      strokeLinecap="round"
      strokeLinejoin="round"
      {...svgProps}
    >
      {shapes}
    </svg>
  );
}
