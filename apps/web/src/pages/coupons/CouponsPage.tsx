export interface CouponsPageProps {
  anonymousSessionId: string;
  onToast: (text: string) => void;
}

// Stand-in until the coupon list lands.
export function CouponsPage(_props: CouponsPageProps) {
  return (
    <main className="page-shell">
      <h1>Cupons</h1>
    </main>
  );
}
