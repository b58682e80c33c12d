import { paths } from "@/lib/links/paths";
import type { HomeBannerSlide } from "@/lib/records/records";

/** The product route an offer or coupon slide opens (no leading "#"), or null. */
export function bannerProductPath(slide: HomeBannerSlide): string | null {
  const { product } = slide;
  if (!product || (slide.target.type !== "offer" && slide.target.type !== "coupon")) return null;
  return paths.product(product.id, product.offerId).replace(/^#/, "");
}
