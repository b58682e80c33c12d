import { MissingCodeView } from "@/components/ui/MissingCodeView";
import { paths } from "@/lib/links/paths";
import "./AdminCodeUnavailable.css";

/** In place of an admin page whose code did not come (offline, a replaced deployment). */
export function AdminCodeUnavailable() {
  return (
    <main className="page-shell admin-chunk-error" role="alert">
      <MissingCodeView title="Não foi possível abrir a área administrativa" />
      <p>
        <a href={paths.home()}>Voltar para o início</a>
      </p>
    </main>
  );
}
