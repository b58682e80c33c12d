export function AdminOffersPage() {
  return (
    <main className="page-shell admin-page">
      <h1>Administração · Ofertas</h1>
    </main>
  );
}
