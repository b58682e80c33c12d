/*
 * Shows the public coupon list with search, topics, filters and paging. Typed text and filters
 * share one state object, but the text reaches the list query only after a pause or a submit. The
 * list filters drive an infinite query, whose pages are merged into coupons plus an Awin state,
 * and a single status then decides which result view is rendered. A string key of the filters in
 * force ties the online check and late paging errors to the list they belong to.
 */
import { useInfiniteQuery, useQuery } from "@tanstack/react-query";
import type { CouponSearchSort } from "@tavrelo/contract/enums";
import { useEffect, useMemo, useRef, useState, type FormEvent } from "react";
import { Icon } from "@/components/ui/Icon";
import { StateView } from "@/components/ui/StateView";
import { couponsQueries, type CouponListFilters } from "@/lib/api/couponsApi";
import { collectCouponPages } from "./collectCouponPages";
import { CouponEmptyActions } from "./CouponEmptyActions";
import { couponFeedbackHandler } from "./couponFeedback";
import { CouponGrid, CouponGridPlaceholders } from "./CouponGrid";
import { emptyCouponListTexts, failedListStatus, type CouponListStatus } from "./couponListStatus";
import { CouponsUnavailableView } from "./CouponsUnavailableView";
import {
  applyCouponTopic,
  COUPON_TOPICS,
  isCouponFilterInForce,
  RESET_COUPON_FILTERS,
  type CouponFilterState,
} from "./couponTopics";
import { browserOnline, useOnlineWhenStarted } from "./useOnlineWhenStarted";
import "./CouponsPage.css";

export interface CouponsPageProps {
  anonymousSessionId: string;
  onToast: (text: string) => void;
}

const SEARCH_SETTLE_MS = 300;
const PAGE_SIZE = 40;
/**
 * Applied both as the input's maxLength and as a slice in its change handler, so the state holds
 * the limit even if the attribute is bypassed.
 */
const MAX_SEARCH_LENGTH = 160;
const LOAD_MORE_FAILED = "Não foi possível carregar mais cupons agora. Tente novamente.";

const SORT_OPTIONS: readonly { value: CouponSearchSort; label: string }[] = [
  { value: "relevance", label: "Mais relevantes" },
  { value: "confidence", label: "Mais confiáveis" },
  { value: "discount", label: "Desconto por tipo" },
  { value: "ending", label: "Vencem primeiro" },
];

/**
 * These names are also keys of the filter state, which lets one setter and one checkbox template
 * serve all the flags.
 */
type FlagName = "confirmedOnly" | "newUsersOnly" | "appOnly" | "endingToday";

const FLAG_OPTIONS: readonly { name: FlagName; label: string }[] = [
  { name: "confirmedOnly", label: "Confirmados" },
  { name: "newUsersOnly", label: "Novos usuários" },
  { name: "appOnly", label: "Somente app" },
  { name: "endingToday", label: "Vencem hoje" },
];

/**
 * Keyed by Awin state; a further entry also needs the render condition extended, because that
 * condition names the states that show a notice.
 */
const AWIN_NOTICES = {
  stale:
    "A sincronização oficial da Awin está atrasada. As campanhas dela foram ocultadas até a fonte voltar a ser confirmada.",
  disabled:
    "As campanhas da Awin ainda aguardam uma conexão autorizada. Não há cupons dessa fonte para mostrar agora.",
} as const;

/**
 * Retrying reloads the whole page, which also takes a new onlineAtMount reading; that value stays
 * fixed while the page is mounted.
 */
const reloadPage = () => window.location.reload();

export function CouponsPage({ anonymousSessionId, onToast }: CouponsPageProps) {
  const [filters, setFilters] = useState<CouponFilterState>(RESET_COUPON_FILTERS);
  const [query, setQuery] = useState("");

  // The typed text reaches the list only once typing has settled.
  useEffect(() => {
    const timer = setTimeout(() => setQuery(filters.typed.trim()), SEARCH_SETTLE_MS);
    // Each keystroke cancels the previous timer, so typing with gaps under 300 ms sets the query
    // once, after the last key.
    return () => clearTimeout(timer);
  }, [filters.typed]);

  // Every keystroke replaces filters and reruns this memo, but the typed text is not copied in, so
  // the contents stay equal until query changes.
  const listFilters: CouponListFilters = useMemo(
    () => ({
      query,
      storeId: filters.storeId,
      confirmedOnly: filters.confirmedOnly,
      newUsersOnly: filters.newUsersOnly,
      appOnly: filters.appOnly,
      endingToday: filters.endingToday,
      sort: filters.sort,
      limit: PAGE_SIZE,
    }),
    [query, filters],
  );
  // Serialising compares filters by value: the new listFilters object made on each keystroke
  // leaves this key unchanged. A filter added to listFilters must be added here too, or changes to
  // it will go unnoticed by the online check and the paging guard.
  const filterKey = JSON.stringify([
    query.trim(),
    listFilters.storeId,
    listFilters.confirmedOnly,
    listFilters.newUsersOnly,
    listFilters.appOnly,
    listFilters.endingToday,
    listFilters.sort,
  ]);
  // An async function keeps the filterKey of the render that created it; this ref lets it read the
  // current one after an await.
  const currentKey = useRef(filterKey);
  useEffect(() => {
    currentKey.current = filterKey;
  }, [filterKey]);

  const startedOnline = useOnlineWhenStarted(filterKey);
  // Passing the function itself makes React call it once, on the first render. If that reading is
  // false, the stores query stays disabled until the page is mounted again.
  const [onlineAtMount] = useState(browserOnline);
  const storesQuery = useQuery({ ...couponsQueries.stores(), enabled: onlineAtMount });
  // While stores are loading, disabled or failed, the select offers only the all-stores option and
  // topics are applied against an empty list.
  const stores = storesQuery.data ?? [];
  const list = useInfiniteQuery({ ...couponsQueries.list(listFilters), enabled: startedOnline });

  const pages = list.data?.pages;
  const { coupons, awinState } = useMemo(() => collectCouponPages(pages ?? []), [pages]);
  // The order matters. Offline wins even over pages already held, and held pages win over an
  // error, so a failed next page keeps the coupons visible. Only the first page decides between
  // success and empty; if it has items but the merged list has none, the status is success and the
  // view shows its own no-match text.
  const status: CouponListStatus = !startedOnline
    ? "offline"
    : pages
      ? pages[0]?.items.length
        ? "success"
        : "empty"
      : list.isError
        ? failedListStatus(list.error, browserOnline())
        : "loading";

  // The handler is rebuilt whenever onToast changes identity, so a parent passing a new function
  // on each render defeats this memo.
  const onFeedback = useMemo(
    () =>
      couponFeedbackHandler(
        anonymousSessionId,
        onToast,
        "Obrigado. Seu feedback ajuda a manter os cupons confiáveis.",
      ),
    [anonymousSessionId, onToast],
  );

  const resetFilters = () => setFilters(RESET_COUPON_FILTERS);
  const chooseTopic = (topic: (typeof COUPON_TOPICS)[number]) => {
    // The current filters are not passed in, and the result replaces the whole state, so choosing
    // a topic discards earlier selections unless the topic sets them again.
    const next = applyCouponTopic(topic, stores);
    setFilters(next.filters);
    if (next.toast) onToast(next.toast);
  };
  const setFlag = (name: FlagName, value: boolean) =>
    setFilters((current) => ({ ...current, [name]: value }));

  const submitSearch = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const trimmed = filters.typed.trim();
    setFilters((current) => ({ ...current, typed: trimmed }));
    // Setting the query here skips the 300 ms wait. The timer that may still fire sets the same
    // trimmed text, which changes nothing.
    setQuery(trimmed);
  };

  const loadMoreCoupons = async () => {
    // Ignores a click when there is no further page or one is already being fetched, so requests
    // for the next page do not overlap.
    if (!list.hasNextPage || list.isFetchingNextPage) return;
    const startedKey = filterKey;
    // fetchNextPage resolves with a result even when the request fails, so the failure is read
    // from that result rather than caught.
    const result = await list.fetchNextPage();
    // If the visitor picks another store while the page loads, the keys differ and the error for
    // the abandoned list is not announced.
    if (currentKey.current === startedKey && result.isFetchNextPageError) onToast(LOAD_MORE_FAILED);
  };

  // The wording for an empty list depends on whether a filter is in force and on the Awin state.
  const emptyTexts = emptyCouponListTexts(isCouponFilterInForce(filters), awinState);

  return (
    <main className="page-shell coupons-page">
      <header className="coupons-page-header">
        <p className="coupons-page-eyebrow">radar de cupons</p>
        <h1>Cupons em que você pode confiar</h1>
        <p>Origem, condições e última verificação visíveis antes de você tentar.</p>
        <p className="coupons-page-note">menos volume · mais confiança</p>
      </header>

      <form className="coupons-search" role="search" onSubmit={submitSearch}>
        <Icon name="search" width={20} height={20} />
        <input
          type="search"
          aria-label="Buscar cupons"
          placeholder="Buscar loja, código ou benefício"
          maxLength={MAX_SEARCH_LENGTH}
          value={filters.typed}
          onChange={(event) =>
            setFilters((current) => ({
              ...current,
              typed: event.target.value.slice(0, MAX_SEARCH_LENGTH),
            }))
          }
        />
        <button type="submit">Buscar</button>
      </form>

      <nav className="coupons-topics" aria-label="Seções de cupons">
        {COUPON_TOPICS.map((topic) => (
          <button key={topic.key} type="button" onClick={() => chooseTopic(topic)}>
            {topic.label}
          </button>
        ))}
      </nav>

      <div className="coupons-filters" role="group" aria-label="Filtros de cupons">
        <select
          aria-label="Filtrar por loja"
          value={filters.storeId}
          onChange={(event) => {
            const storeId = event.target.value;
            setFilters((current) => ({ ...current, storeId }));
          }}
        >
          <option value="">Todas as lojas</option>
          {stores.map((store) => (
            <option key={store.id} value={store.id}>
              {store.name}
            </option>
          ))}
        </select>
        <select
          aria-label="Ordenar cupons"
          value={filters.sort}
          onChange={(event) => {
            // The cast relies on the options being rendered from SORT_OPTIONS, whose values are
            // typed as CouponSearchSort.
            const sort = event.target.value as CouponSearchSort;
            setFilters((current) => ({ ...current, sort }));
          }}
        >
          {SORT_OPTIONS.map((option) => (
            <option key={option.value} value={option.value}>
              {option.label}
            </option>
          ))}
        </select>
        {FLAG_OPTIONS.map((flag) => (
          <label key={flag.name} className="coupons-filter-check">
            <input
              type="checkbox"
              checked={filters[flag.name]}
              onChange={(event) => setFlag(flag.name, event.target.checked)}
            />
            {flag.label}
          </label>
        ))}
      </div>

      {awinState === "stale" || awinState === "disabled" ? (
        <p className="coupons-notice" role="status">
          {AWIN_NOTICES[awinState]}
        </p>
      ) : null}

      <section className="coupons-results" aria-label="Cupons">
        {status === "loading" ? <CouponGridPlaceholders /> : null}
        {status === "offline" ? (
          <StateView
            kind="offline"
            title="Cupons indisponíveis offline"
            description="Conecte-se para conferir validade e condições atualizadas."
            onRetry={reloadPage}
          />
        ) : null}
        {status === "error" ? (
          <StateView
            kind="error"
            title="Não conseguimos atualizar os cupons"
            description="Tente novamente em alguns instantes."
            onRetry={reloadPage}
          />
        ) : null}
        {status === "unavailable" ? (
          <>
            <CouponsUnavailableView />
            <CouponEmptyActions onReset={resetFilters} />
          </>
        ) : null}
        {status === "empty" ? (
          <>
            <StateView kind="empty" {...emptyTexts} />
            <CouponEmptyActions onReset={resetFilters} />
          </>
        ) : null}
        {status === "success" && coupons.length === 0 ? (
          <>
            <StateView
              kind="empty"
              title="Nenhum cupom com estes filtros"
              description="Remova um filtro para explorar outras oportunidades."
            />
            <CouponEmptyActions onReset={resetFilters} />
          </>
        ) : null}
        {status === "success" && coupons.length > 0 ? (
          <CouponGrid
            coupons={coupons}
            anonymousSessionId={anonymousSessionId}
            onToast={onToast}
            onFeedback={onFeedback}
          />
        ) : null}
        {status === "success" && list.hasNextPage ? (
          <button
            type="button"
            className="coupons-load-more"
            disabled={list.isFetchingNextPage}
            onClick={() => void loadMoreCoupons()}
          >
            {list.isFetchingNextPage ? "Carregando…" : "Carregar mais cupons"}
          </button>
        ) : null}
      </section>
    </main>
  );
}
