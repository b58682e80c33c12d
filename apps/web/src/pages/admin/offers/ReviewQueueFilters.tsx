/*
 * Draws the queue's filter controls from one table of selects plus a checkbox. It keeps no choice
 * of its own: each change produces a complete new filters object for the parent, and the controls
 * move only when that object comes back as the prop.
 */
import type { AdminOfferQueueFilters } from "@/lib/admin/adminQueries";

/**
 * The value goes into the filters unchanged; the label is only for display.
 */
type Option = readonly [value: string, label: string];

const STATUS_OPTIONS: readonly Option[] = [
  ["", "Todos os status"],
  ["ACTIVE", "Ativas"],
  ["PAUSED", "Pausadas"],
  ["DRAFT", "Rascunhos"],
  ["EXPIRED", "Expiradas"],
  ["OUT_OF_STOCK", "Sem estoque"],
];

const PROVIDER_OPTIONS: readonly Option[] = [
  ["", "Todos os provedores"],
  ["shopee", "Shopee"],
  ["mercadolivre", "Mercado Livre"],
  ["awin", "Awin"],
  ["admitad", "Admitad"],
  ["manual", "Manual"],
];

const QUALITY_OPTIONS: readonly Option[] = [
  ["", "Toda qualidade"],
  ["excellent", "Excelente"],
  ["good", "Boa"],
  ["attention", "Atenção"],
  ["insufficient", "Sem histórico suficiente"],
];

/**
 * The const assertion keeps the field names as literals, so filters[field] is type-checked. A
 * further select needs just a row here, provided its name is a text field of the filters.
 */
const SELECTS = [
  ["status", "Status", STATUS_OPTIONS],
  ["provider", "Provedor", PROVIDER_OPTIONS],
  ["quality", "Qualidade", QUALITY_OPTIONS],
] as const;

interface ReviewQueueFiltersProps {
  filters: AdminOfferQueueFilters;
  onFiltersChange: (filters: AdminOfferQueueFilters) => void;
}

/** Every change of a filter goes back to the first page. */
export function ReviewQueueFilters({ filters, onFiltersChange }: ReviewQueueFiltersProps) {
  // The page is set after the spread so that it wins over the current one. Choosing "PAUSED" on
  // page 4 gives status "PAUSED" and page 1; with the order reversed the page would stay 4, which
  // a shorter result may not have.
  return (
    <div className="admin-row">
      {SELECTS.map(([field, label, options]) => (
        <label className="admin-field" key={field}>
          {label}
          <select
            value={filters[field]}
            onChange={(event) =>
              onFiltersChange({ ...filters, page: 1, [field]: event.target.value })
            }
          >
            {options.map(([value, text]) => (
              <option key={value} value={value}>
                {text}
              </option>
            ))}
          </select>
        </label>
      ))}
      <label className="admin-check">
        <input
          type="checkbox"
          checked={filters.reviewOnly}
          onChange={(event) =>
            onFiltersChange({ ...filters, page: 1, reviewOnly: event.target.checked })
          }
        />
        Só revisar
      </label>
    </div>
  );
}
