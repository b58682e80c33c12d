import { useEffect, useRef, useState } from "react";
// Imported with the card, not on demand: a browser lets a page write to the clipboard only
// while it handles the user's press.
import { copyTextToClipboard } from "@/lib/device/clipboard";
import "./CouponCode.css";

const COPIED_FEEDBACK_MS = 2000;

interface CouponCodeProps {
  code: string;
}

export function CouponCode({ code }: CouponCodeProps) {
  const [copied, setCopied] = useState(false);
  // Kept in a ref because changing the set must not cause a render; it holds the timers that have
  // yet to fire.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  async function copyCode() {
    try {
      await copyTextToClipboard(code);
    } catch {
      // A blocked clipboard simply leaves the button as it was; the code stays readable.
      setCopied(false);
      return;
    }
    setCopied(true);
    const timer = setTimeout(() => {
      // A fired timer removes itself, so the unmount cleanup meets only pending ones.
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
