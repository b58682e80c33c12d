/*
 * Resolves a route slug to a store, loads that store's coupons and shows a single results state
 * under a store header. Two queries run in sequence: the store list is searched for the slug, and
 * the id found there enables the coupon query. Their outcomes are folded into one status that
 * picks the results block. The header follows separate state that lags behind, so the old store's
 * name stays up while the next one loads.
 */
import { useQuery } from "@tanstack/react-query";
import { useMemo, useState } from "react";
import { StateView } from "@/components/ui/StateView";
import { couponsQueries } from "@/lib/api/couponsApi";
import { paths } from "@/lib/links/paths";
import type { CouponStore } from "@/lib/records/records";
import { collectCouponPages } from "./collectCouponPages";
import { couponFeedbackHandler } from "./couponFeedback";
import { CouponGrid, CouponGridPlaceholders } from "./CouponGrid";
import { failedListStatus, type CouponListStatus } from "./couponListStatus";
import { CouponsUnavailableView } from "./CouponsUnavailableView";
import { browserOnline, useOnlineWhenStarted } from "./useOnlineWhenStarted";
import "./StoreCouponsPage.css";

export interface StoreCouponsPageProps {
  anonymousSessionId: string;
  onToast: (text: string) => void;
  /** The store slug of the route, already URI-decoded. */
  slug: string;
}

const reloadPage = () => window.location.reload();
/**
 * Setting the hash moves to the coupon screen without reloading the document, unlike reloadPage.
 */
const showCoupons = () => {
  window.location.hash = paths.coupons().slice(1);
};

/**
 * Singular for exactly 1. Zero never gets here, since the success state needs at least one coupon.
 */
function countLine(count: number): string {
  return `${count} ${count === 1 ? "campanha ou cupom ativo" : "campanhas e cupons ativos"}`;
}

export function StoreCouponsPage({ anonymousSessionId, onToast, slug }: StoreCouponsPageProps) {
  // Keyed by slug, so moving to another store asks the browser again; both queries stay disabled
  // when the answer is offline.
  const online = useOnlineWhenStarted(slug);
  const storesQuery = useQuery({ ...couponsQueries.storePageStores(slug), enabled: online });
  // Exact comparison: "Loja-X" does not find "loja-x". Null means either that the list has not
  // arrived or that no store has the slug; storesQuery.data tells the two apart.
  const store = storesQuery.data?.find((candidate) => candidate.slug === slug) ?? null;
  // Hooks must run on every render, so the query gets an empty id while there is no store, and the
  // enabled flag keeps it from being sent.
  const couponsQuery = useQuery({
    ...couponsQueries.storeCoupons(store?.id ?? ""),
    enabled: online && store !== null,
  });
  const page = couponsQuery.data;
  // A single page still goes through the collector, which removes repeated ids. The memo keeps the
  // same array until the page changes.
  const coupons = useMemo(() => (page ? collectCouponPages([page]).coupons : []), [page]);

  // A store list error wins. A coupon error counts only while a store is matched, so it cannot
  // mask "not found".
  const failure = storesQuery.error ?? (store ? couponsQuery.error : null);
  // The order of the checks matters. Offline comes first because disabled queries would otherwise
  // look like endless loading, and a failure outranks data that is still held. "empty" covers both
  // an unknown slug and a known store without coupons.
  const status: CouponListStatus = !online
    ? "offline"
    : failure
      ? failedListStatus(failure, browserOnline())
      : !storesQuery.data
        ? "loading"
        : !store
          ? "empty"
          : !page
            ? "loading"
            : coupons.length > 0
              ? "success"
              : "empty";
  // The header changes only once the new store's coupons are in, or once no store has the slug.
  const [shownStore, setShownStore] = useState<CouponStore | null>(null);
  // Moving from X to Y: while Y's list or coupons are pending, this keeps X; once the page is in,
  // it becomes Y. A list that lacks the slug gives null, which removes the header.
  const settledStore = page && store ? store : storesQuery.data && !store ? null : shownStore;
  // Setting state during render makes React render again before showing anything. The comparison
  // ends the cycle, as the second pass finds both values equal.
  if (settledStore !== shownStore) setShownStore(settledStore);

  const onFeedback = useMemo(
    () =>
      couponFeedbackHandler(
        anonymousSessionId,
        onToast,
        "Obrigado. Seu feedback ajuda a manter as ofertas confiáveis.",
      ),
    [anonymousSessionId, onToast],
  );

  // The two empty texts are told apart by shownStore, which by then is the matched store or null.
  // Their action leads back to the coupon screen, while the error state's reloads the page.
  return (
    <main className="page-shell store-coupons-page">
      <a className="store-coupons-back" href={paths.coupons()}>
        ← Voltar para Cupons
      </a>

      {shownStore ? (
        <header className="store-coupons-header">
          <span className="store-coupons-mark" aria-hidden="true">
            {shownStore.name.charAt(0).toUpperCase()}
          </span>
          <div>
            <p className="store-coupons-eyebrow">campanhas e cupons ativos</p>
            <h1>{shownStore.name}</h1>
            <p>
              Promoções oficiais e cupons atuais desta loja. Confira as condições antes de comprar.
            </p>
          </div>
        </header>
      ) : null}

      <section className="store-coupons-results" aria-label="Cupons da loja">
        {status === "loading" ? <CouponGridPlaceholders /> : null}
        {status === "offline" ? (
          <StateView
            kind="offline"
            title="Conecte-se para ver campanhas atuais"
            description="A validade e as condições são atualizadas pela fonte oficial."
          />
        ) : null}
        {status === "error" ? (
          <StateView
            kind="error"
            title="Não conseguimos carregar esta loja"
            description="Tente novamente em alguns instantes."
            onRetry={reloadPage}
          />
        ) : null}
        {status === "unavailable" ? <CouponsUnavailableView /> : null}
        {status === "empty" ? (
          <StateView
            kind="empty"
            onRetry={showCoupons}
            {...(shownStore
              ? {
                  title: "Nenhuma campanha ativa agora",
                  description: "As promoções desta loja podem voltar a qualquer momento.",
                }
              : {
                  title: "Loja não encontrada",
                  description: "Esta loja não possui campanhas ativas no Tavrelo+.",
                })}
          />
        ) : null}
        {status === "success" ? (
          <>
            <p className="store-coupons-count">{countLine(coupons.length)}</p>
            <CouponGrid
              coupons={coupons}
              anonymousSessionId={anonymousSessionId}
              onToast={onToast}
              onFeedback={onFeedback}
            />
          </>
        ) : null}
      </section>
    </main>
  );
}
