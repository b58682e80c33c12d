export interface StoreCouponsPageProps {
  anonymousSessionId: string;
  onToast: (text: string) => void;
  /** The store slug of the route, already URI-decoded. */
  slug: string;
}

// Stand-in until the store's coupon list lands.
export function StoreCouponsPage({ slug }: StoreCouponsPageProps) {
  return (
    <main className="page-shell">
      <h1>{`Cupons da loja ${slug}`}</h1>
    </main>
  );
}
