import { useEffect, useRef, useState } from "react";
import { whenIdle } from "@/lib/ui/whenIdle";
import "./CouponCode.css";

const COPIED_FEEDBACK_MS = 2000;
const CLIPBOARD_WARM_UP_DELAY_MS = 2000;

// The copying code is no part of the cards' first drawing: it comes once the page is idle,
// so a press normally finds it there, or with the first press.
const loadClipboard = () => import("@/lib/device/clipboard");

interface CouponCodeProps {
  code: string;
}

export function CouponCode({ code }: CouponCodeProps) {
  const [copied, setCopied] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(
    () => whenIdle(() => void loadClipboard().catch(() => undefined), CLIPBOARD_WARM_UP_DELAY_MS),
    [],
  );

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  async function copyCode() {
    try {
      const { copyTextToClipboard } = await loadClipboard();
      await copyTextToClipboard(code);
    } catch {
      // A blocked clipboard, or copying code that could not come, simply leaves the button
      // as it was; the code stays readable.
      setCopied(false);
      return;
    }
    setCopied(true);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setCopied(false);
    }, COPIED_FEEDBACK_MS);
    timers.current.add(timer);
  }

  return (
    <button
      type="button"
      className="coupon-action"
      title={`Cupom ${code}`}
      aria-label={copied ? `Cupom ${code} copiado` : `Copiar cupom ${code}`}
      onClick={() => void copyCode()}
    >
      <span className="coupon-code">{code}</span>
      <span className="coupon-copy-feedback" aria-live="polite">
        {copied ? "Copiado!" : "copiar"}
      </span>
    </button>
  );
}
