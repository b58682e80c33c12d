/*
 * Offers two ways on when there are no coupons: a link to the home page and a button that leaves
 * the resetting of filters to the caller through `onReset`.
 */
import { paths } from "@/lib/links/paths";
import "./CouponEmptyActions.css";

export interface CouponEmptyActionsProps {
  onReset: () => void;
}

export function CouponEmptyActions({ onReset }: CouponEmptyActionsProps) {
  return (
    <nav className="coupon-empty-actions" aria-label="O que fazer sem cupons">
      <p>Você pode comparar ofertas sem cupom ou tentar outra loja.</p>
      <div className="coupon-empty-actions-row">
        <a href={paths.home()}>Explorar ofertas</a>
        <button type="button" onClick={onReset}>
          Limpar filtros e procurar outra loja
        </button>
      </div>
    </nav>
  );
}
