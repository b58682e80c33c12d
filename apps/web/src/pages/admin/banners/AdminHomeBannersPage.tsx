export function AdminHomeBannersPage() {
  return (
    <main className="page-shell admin-page">
      <h1>Administração · Banners da Home</h1>
    </main>
  );
}
