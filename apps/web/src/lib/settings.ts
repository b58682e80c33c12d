// Build-time configuration. Every value comes from a Vite env variable so a
// deployment can point the same code at another back end or site without edits.

function readSetting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** Origin of the back end (an https origin); empty means same-origin paths. */
export const API_BASE: string = import.meta.env.VITE_API_BASE?.trim() ?? "";

/** The https origin of the public site, used in share and tracking links. */
export const PUBLIC_SITE_ORIGIN: string = readSetting(
  import.meta.env.VITE_PUBLIC_SITE_ORIGIN,
  "https://tavreloplus.com.br",
);

/** The two host names of the affiliate network's image proxy. */
export const PROXY_IMAGE_HOSTS: readonly string[] = readSetting(
  import.meta.env.VITE_PROXY_IMAGE_HOSTS,
  "img1.affiliate-images.example,img2.affiliate-images.example",
)
  .split(",")
  .map((host) => host.trim().toLowerCase())
  .filter(Boolean);

/** Click-to-chat web address that receives the share text. */
export const WHATSAPP_SHARE_ORIGIN: string = readSetting(
  import.meta.env.VITE_WHATSAPP_SHARE_ORIGIN,
  "https://wa.me",
);
