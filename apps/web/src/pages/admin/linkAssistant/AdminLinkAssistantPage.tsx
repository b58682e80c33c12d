export function AdminLinkAssistantPage() {
  return (
    <main className="page-shell admin-page">
      <h1>Administração · Assistente de links</h1>
    </main>
  );
}
