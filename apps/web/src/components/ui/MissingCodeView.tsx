import { StateView } from "./StateView";

const reloadPage = () => window.location.reload();

/**
 * In place of a view whose code did not come (offline before it was ever fetched, or a
 * deployment that replaced it): the reload fetches the build the page now belongs to.
 */
export function MissingCodeView({ title }: { title: string }) {
  return (
    <StateView
      kind="error"
      title={title}
      description="Verifique sua conexão e tente novamente."
      onRetry={reloadPage}
    />
  );
}
