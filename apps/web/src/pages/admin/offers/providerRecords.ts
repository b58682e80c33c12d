/*
 * Reads the answer that lists offer providers into rows, and sums up the three flags of a row in
 * one Portuguese state text. Flags count only when exactly true, so a missing one reads as off.
 */
import { isRecord, readText } from "@/lib/records/jsonReaders";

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

export function readProviders(body: unknown): ProviderStatus[] {
  const items = isRecord(body) && Array.isArray(body.items) ? body.items : [];
  return items.filter(isRecord).map((item) => ({
    provider: readText(item.provider) ?? "",
    manuallyDisabled: item.manuallyDisabled === true,
    configured: item.configured === true,
    enabled: item.enabled === true,
    lastSuccessAt: item.lastSuccessAt,
    productsImported: item.productsImported,
    offersPublished: item.offersPublished,
    lastError: readText(item.lastError) || null,
  }));
}

export function providerStateText(provider: ProviderStatus): string {
  // Checked first, so that a provider switched off by hand says so even while it is configured and
  // enabled.
  if (provider.manuallyDisabled) return "Desativada pelo admin";
  return provider.configured && provider.enabled ? "Fonte configurada" : "Aguardando integração";
}
