/*
 * Draws one coupon and carries its two interactions: going to the store and saying whether the
 * coupon worked. Wording comes from the label helpers, and the activation is handed to
 * openCouponStore, which reports back through callbacks. Those callbacks set local flags that
 * switch the code's state text and bring up the question. An answer goes to the parent and locks
 * the question.
 */
import type { CouponFeedbackType } from "@tavrelo/contract/enums";
import { useState } from "react";
import { Icon } from "@/components/ui/Icon";
import { paths } from "@/lib/links/paths";
import type { Coupon } from "@/lib/records/records";
import {
  couponBenefitLabel,
  couponButtonName,
  couponButtonText,
  couponCheckedLabel,
  couponConditions,
  couponEndLabel,
  couponKindWord,
  couponUsageLine,
} from "./couponLabels";
import { openCouponStore } from "./openCouponStore";
import "./CouponCard.css";

export interface CouponCardProps {
  coupon: Coupon;
  /**
   * Passed on unchanged to the activation together with the session id; neither affects what the
   * card shows.
   */
  position: number;
  anonymousSessionId: string;
  onToast: (text: string) => void;
  /**
   * Called at most once in the life of a mounted card.
   */
  onFeedback: (couponId: string, type: CouponFeedbackType) => void;
}

export function CouponCard({
  coupon,
  position,
  anonymousSessionId,
  onToast,
  onFeedback,
}: CouponCardProps) {
  // These three flags only ever go from false to true and belong to the mounted card, not to the
  // coupon id. A list therefore needs a key per coupon, or another coupon would inherit them.
  const [copied, setCopied] = useState(false);
  const [activated, setActivated] = useState(false);
  const [answered, setAnswered] = useState(false);

  const storeName = coupon.store.name;
  // Decides only whether feedback is offered. The code row looks at the code itself, so a
  // promotion that carries a code still shows it with its copy state.
  const isPromotion = coupon.kind === "promotion";
  const conditions = couponConditions(coupon);
  const usage = couponUsageLine(coupon.copyCount);
  // Trimming is just the test for blank text: "   " becomes null and drops the paragraph, while "
  // x " is shown as it was sent.
  const description = coupon.description?.trim() ? coupon.description : null;
  const terms = coupon.terms?.trim() ? coupon.terms : null;

  // Copying and opening the tab depend on the user's click, so this must be called directly from
  // the click handler and not after an await.
  const activate = () =>
    openCouponStore({
      coupon,
      position,
      anonymousSessionId,
      onToast,
      // Separate from onActivated, because a coupon without a code is activated with nothing
      // copied.
      onCopied: () => setCopied(true),
      onActivated: () => setActivated(true),
    });

  // The early return backs up the disabled buttons, so the parent gets a single verdict even if a
  // handler runs again after the answer.
  const answer = (type: CouponFeedbackType) => {
    if (answered) return;
    setAnswered(true);
    onFeedback(coupon.id, type);
  };

  // The feedback container is rendered empty before activation on purpose: a polite live region
  // has to exist already for screen readers to announce the question put into it. Chip keys
  // include the index because two texts may be equal.
  return (
    <article className="coupon-card">
      <div className="coupon-card-top">
        <span className="coupon-card-mark" aria-hidden="true">
          {storeName.charAt(0).toUpperCase()}
        </span>
        <a className="coupon-card-store" href={paths.store(coupon.store.slug)}>
          <strong>{storeName}</strong>
          {coupon.sourceLabel ? <span>{coupon.sourceLabel}</span> : null}
        </a>
        {coupon.confidenceLabel ? (
          <span
            className={`coupon-card-confidence${
              coupon.status === "ACTIVE_CONFIRMED" ? " is-confirmed" : ""
            }`}
          >
            {coupon.confidenceLabel}
          </span>
        ) : null}
      </div>

      <p className="coupon-card-benefit">
        <strong>{couponBenefitLabel(coupon)}</strong>
        <span className="coupon-card-kind">{couponKindWord(coupon)}</span>
      </p>

      <h3 className="coupon-card-title">{coupon.title}</h3>
      {description ? <p className="coupon-card-description">{description}</p> : null}

      {conditions.length > 0 ? (
        <ul className="coupon-card-chips" aria-label="Condições">
          {conditions.map((condition, index) => (
            <li key={`${index}-${condition}`}>{condition}</li>
          ))}
        </ul>
      ) : null}

      {coupon.code ? (
        <div className={`coupon-card-code${copied ? " is-copied" : ""}`}>
          <span className="coupon-card-code-text">{coupon.code}</span>
          <span className="coupon-card-code-state">{copied ? "Copiado!" : "Será copiado"}</span>
        </div>
      ) : (
        <p className="coupon-card-code is-link">Ativado pelo link afiliado</p>
      )}

      <p className="coupon-card-footnote">
        <span>{couponEndLabel(coupon.endAt)}</span>
        <span>{couponCheckedLabel(coupon.lastCheckedAt)}</span>
      </p>
      {usage ? <p className="coupon-card-usage">{usage}</p> : null}

      <button
        type="button"
        className="coupon-card-action"
        aria-label={couponButtonName(coupon)}
        onClick={activate}
      >
        {couponButtonText(coupon)}
        <Icon name="arrowUpRight" width={18} height={18} />
      </button>

      <details className="coupon-card-details">
        <summary>Ver condições completas</summary>
        {terms ? <p>{terms}</p> : null}
        {coupon.badges.length > 0 ? (
          <ul className="coupon-card-chips">
            {coupon.badges.map((badge, index) => (
              <li key={`${index}-${badge}`}>{badge}</li>
            ))}
          </ul>
        ) : null}
      </details>

      {isPromotion ? null : (
        <div className="coupon-card-feedback" aria-live="polite">
          {activated ? (
            <>
              <span>Funcionou para você?</span>
              <button type="button" disabled={answered} onClick={() => answer("WORKED")}>
                Sim
              </button>
              <button type="button" disabled={answered} onClick={() => answer("INVALID_CODE")}>
                Não
              </button>
            </>
          ) : null}
        </div>
      )}
    </article>
  );
}
