export function App() {
  return (
    <main className="page-shell">
      <h1>Tavrelo+</h1>
      <p>Compare ofertas e preços entre lojas.</p>
    </main>
  );
}
