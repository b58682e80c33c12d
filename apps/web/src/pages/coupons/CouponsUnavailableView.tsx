import { StateView } from "@/components/ui/StateView";

const reloadPage = () => window.location.reload();

/** What both coupon screens show while the back end keeps its coupon engine switched off. */
export function CouponsUnavailableView() {
  return (
    <StateView
      kind="error"
      title="Cupons ainda não estão disponíveis"
      description="Estamos preparando a conexão oficial com as lojas. Não exibimos campanhas não confirmadas."
      onRetry={reloadPage}
    />
  );
}
