import { readAdminItems } from "@/lib/admin/readAdminList";
import { readNonEmptyText, readText, type JsonRecord } from "@/lib/records/jsonReaders";

export interface ProviderStatus {
  provider: string;
  manuallyDisabled: boolean;
  configured: boolean;
  enabled: boolean;
  lastSuccessAt: unknown;
  productsImported: unknown;
  offersPublished: unknown;
  lastError: string | null;
}

function readProvider(item: JsonRecord): ProviderStatus | null {
  const provider = readNonEmptyText(item.provider);
  if (provider === undefined) return null;
  return {
    provider,
    manuallyDisabled: item.manuallyDisabled === true,
    configured: item.configured === true,
    enabled: item.enabled === true,
    lastSuccessAt: item.lastSuccessAt,
    productsImported: item.productsImported,
    offersPublished: item.offersPublished,
    lastError: readText(item.lastError) || null,
  };
}

/**
 * The named providers. An answer of the wrong shape shows as a failed load does: no
 * provider at all, which the card states as none synchronised yet.
 */
export function readProviders(body: unknown): ProviderStatus[] {
  const read = readAdminItems(body, readProvider);
  return read.readable ? read.value : [];
}

export function providerStateText(provider: ProviderStatus): string {
  // Checked first, so that a provider switched off by hand says so even while it is configured and
  // enabled.
  if (provider.manuallyDisabled) return "Desativada pelo admin";
  return provider.configured && provider.enabled ? "Fonte configurada" : "Aguardando integração";
}
