import { useEffect, type ComponentProps, type ReactElement } from "react";
import { useSignal } from "@/lib/ui/createSignal";
import { laterValue } from "@/lib/ui/laterValue";
import type { MoreIconName } from "./moreIconShapes";

// Every drawing lives on the same 24-unit grid and is stroked only, so icons take the
// text colour of wherever they sit and line up with each other at any size. The drawings
// of the first screens are here; the others come in their own small file the first time
// one is drawn, or once the home has drawn.
const FIRST_SCREEN_SHAPES = {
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
  sparkles: (
    <>
      <path d="M10 6.5Q10.8 11.7 16 12.5Q10.8 13.3 10 18.5Q9.2 13.3 4 12.5Q9.2 11.7 10 6.5Z" />
      <path d="M18 2.8Q18.4 5.1 20.7 5.5Q18.4 5.9 18 8.2Q17.6 5.9 15.3 5.5Q17.6 5.1 18 2.8Z" />
      <path d="M18.5 15.3Q18.8 17.2 20.7 17.5Q18.8 17.8 18.5 19.7Q18.2 17.8 16.3 17.5Q18.2 17.2 18.5 15.3Z" />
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
} satisfies Record<string, ReactElement>;

export type IconName = keyof typeof FIRST_SCREEN_SHAPES | MoreIconName;

const moreShapes = laterValue<Readonly<Record<string, ReactElement>>>(() =>
  import("./moreIconShapes").then((module) => module.MORE_ICON_SHAPES),
);

export async function loadMoreIcons(): Promise<void> {
  await moreShapes.load();
}

type IconProps = ComponentProps<"svg"> & { name: IconName };

function IconFrame({
  shapes,
  ...svgProps
}: ComponentProps<"svg"> & { shapes: ReactElement | null }) {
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

function LaterIcon({ name, ...svgProps }: IconProps) {
  const more = useSignal(moreShapes);
  useEffect(() => {
    if (!more) void loadMoreIcons();
  }, [more]);
  const shapes = more && Object.hasOwn(more, name) ? (more[name] ?? null) : null;
  return <IconFrame shapes={shapes} {...svgProps} />;
}

export function Icon({ name, ...svgProps }: IconProps) {
  // Names can come from data (category tables, shortcuts); an unknown one must draw
  // nothing rather than reach into the object's prototype.
  if (Object.hasOwn(FIRST_SCREEN_SHAPES, name)) {
    return (
      <IconFrame
        shapes={FIRST_SCREEN_SHAPES[name as keyof typeof FIRST_SCREEN_SHAPES]}
        {...svgProps}
      />
    );
  }
  return <LaterIcon name={name} {...svgProps} />;
}
