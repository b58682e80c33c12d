/**
 * Draws the field for pasted product URLs and the button that asks for a queue. The text belongs
 * to the page: an edit goes out through onTextChange and comes back as text. Splitting it and
 * refusing an empty list happen in the page's handler, so here only busy disables the button.
 */
interface ManualQueueCardProps {
  text: string;
  onTextChange: (text: string) => void;
  busy: boolean;
  onCreate: () => void;
}

export function ManualQueueCard({ text, onTextChange, busy, onCreate }: ManualQueueCardProps) {
  return (
    <section className="admin-card" aria-labelledby="link-assistant-manual-title">
      <h2 id="link-assistant-manual-title">2. Fila manual (somente alternativa)</h2>
      <label className="admin-field" htmlFor="ml-urls">
        URLs de produtos Mercado Livre, uma por linha
      </label>
      <textarea
        id="ml-urls"
        className="link-assistant-urls"
        rows={5}
        placeholder="https://produto.mercadolivre.com.br/MLB-1234567890-nome-do-produto"
        value={text}
        onChange={(event) => onTextChange(event.target.value)}
      />
      <div>
        <button
          type="button"
          className="admin-button admin-button-primary"
          disabled={busy}
          onClick={onCreate}
        >
          Criar fila manual
        </button>
      </div>
    </section>
  );
}
