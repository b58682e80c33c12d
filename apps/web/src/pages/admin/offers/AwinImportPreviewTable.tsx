/*
 * Draws the items of an Awin import preview as a read-only table in the order given, leaving the
 * wording of the result column to awinPreviewResultText.
 */
import { awinPreviewResultText, type AwinImportPreviewItem } from "./awinRecords";

/**
 * Only the exact type "promotion" reads as "Campanha"; any other value, a missing type included,
 * is shown as "Voucher". An empty list leaves just the header row.
 */
export function AwinImportPreviewTable({ items }: { items: readonly AwinImportPreviewItem[] }) {
  return (
    <div className="admin-table-wrap">
      <table className="admin-table">
        <thead>
          <tr>
            <th scope="col">Tipo</th>
            <th scope="col">Anunciante</th>
            <th scope="col">Campanha/cupom</th>
            <th scope="col">Resultado</th>
          </tr>
        </thead>
        <tbody>
          {items.map((item, index) => (
            // An export may repeat an entry; the place keeps such rows apart.
            <tr key={`${item.type}|${item.externalId}|${index}`}>
              <td>{item.type === "promotion" ? "Campanha" : "Voucher"}</td>
              <td>{item.advertiser}</td>
              <td>{item.title}</td>
              <td>{awinPreviewResultText(item)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
