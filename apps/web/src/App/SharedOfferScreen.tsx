/*
 * Turns the state of a shared-offer lookup into one full-page state view. The offer id, failure
 * flag and error go through sharedOfferViewKind, whose answer picks the view; nothing is stored
 * here, and the user's next step is handed to the callbacks.
 */
import { StateView } from "@/components/ui/StateView";
import { sharedOfferViewKind } from "./screenChoice";
import { StateScreen } from "./StateScreen";

export interface SharedOfferScreenProps {
  offerId: string | undefined;
  failed: boolean;
  error: unknown;
  onHome: () => void;
  onRetry: () => void;
}

/** What a shared link shows until its offer is known and the product route takes over. */
export function SharedOfferScreen(props: SharedOfferScreenProps) {
  return <StateScreen>{sharedOfferView(props)}</StateScreen>;
}

function sharedOfferView({ offerId, failed, error, onHome, onRetry }: SharedOfferScreenProps) {
  const kind = sharedOfferViewKind(offerId, failed, error);
  // The view's retry action is wired to onHome here, while the error view below gets onRetry.
  if (kind === "unavailable") {
    return (
      <StateView
        kind="empty"
        title="Oferta indisponível"
        description="Esta oferta não está mais disponível ou o endereço está incorreto."
        onRetry={onHome}
      />
    );
  }
  if (kind === "error") {
    return (
      <StateView
        kind="error"
        title="Não foi possível abrir esta oferta"
        description="Verifique sua conexão e tente novamente."
        onRetry={onRetry}
      />
    );
  }
  // A kind other than the two above lands here, so loading is the default.
  return (
    <StateView
      kind="loading"
      title="Abrindo oferta"
      description="Buscando o produto compartilhado."
    />
  );
}
