import { registerCouponClick, type CouponClickRequest } from "@/lib/api/couponsApi";
import { openBlankTab, type BlankTab } from "@/lib/device/blankTab";
import { copyTextToClipboard } from "@/lib/device/clipboard";
import { sanitizeTrackingPath } from "@/lib/links/linkPolicy";
import type { Coupon } from "@/lib/records/records";
import { offerRedirectLoading } from "@/lib/ui/offerRedirectLoading";

export const OPEN_STORE_FAILED = "Não foi possível abrir a loja agora. Tente novamente.";

export interface CouponActivation {
  coupon: Coupon;
  position: number;
  anonymousSessionId: string;
  onToast: (text: string) => void;
  onCopied: () => void;
  onActivated: () => void;
}

/** What the activation drives; the browser's by default. */
export interface ActivationEnvironment {
  overlay: Pick<typeof offerRedirectLoading, "beginPending" | "setHref" | "cancel" | "dismiss">;
  openTab: () => BlankTab | null;
  copy: (text: string) => Promise<void>;
  registerClick: (couponId: string, body: CouponClickRequest) => Promise<{ redirectPath: string }>;
  navigate: (url: string) => void;
}

const browserEnvironment: ActivationEnvironment = {
  overlay: offerRedirectLoading,
  openTab: () => openBlankTab(),
  copy: copyTextToClipboard,
  registerClick: registerCouponClick,
  navigate: (url) => window.location.assign(url),
};

/**
 * Copies the coupon's code, registers the click and sends the shopper to the store through
 * the tracking link the server answers, behind the redirect overlay. The overlay guards
 * against a second activation: while it is loading, a new one does nothing.
 */
export function openCouponStore(
  activation: CouponActivation,
  environment: ActivationEnvironment = browserEnvironment,
): void {
  const { overlay } = environment;
  const retry = () => openCouponStore(activation, environment);
  if (!overlay.beginPending(retry)) return;

  const { coupon } = activation;
  const code = coupon.code;
  const tab = environment.openTab();
  // The write starts inside the click, before the new tab takes the focus: a write begun
  // by a page that has lost the focus is left pending by the browser.
  const copied = code ? environment.copy(code) : null;
  void finishActivation(activation, environment, tab, copied).catch(() => {
    overlay.cancel();
    tab?.close();
    activation.onToast(OPEN_STORE_FAILED);
  });
}

async function finishActivation(
  activation: CouponActivation,
  environment: ActivationEnvironment,
  tab: BlankTab | null,
  copied: Promise<void> | null,
): Promise<void> {
  const { coupon, onToast } = activation;
  if (copied && coupon.code) {
    await copied;
    activation.onCopied();
    onToast(`Código ${coupon.code} copiado`);
  } else {
    onToast(
      coupon.kind === "promotion"
        ? "Abrindo a campanha da loja"
        : "Cupom ativado pelo link da loja",
    );
  }
  activation.onActivated();

  const { redirectPath } = await environment.registerClick(coupon.id, {
    anonymousSessionId: activation.anonymousSessionId,
    source: "coupons",
    page: "coupon_tab",
    position: activation.position,
    codeCopied: Boolean(coupon.code),
  });
  const link = sanitizeTrackingPath(redirectPath);
  environment.overlay.setHref(link, tab ? "_blank" : "_self");
  if (tab) {
    tab.point(link);
    environment.overlay.dismiss();
  } else {
    environment.navigate(link);
  }
}
