export interface AdminFigure {
  label: string;
  value: string;
}

/** A labelled group of figure cards: five to a row, two at 720 px and below. */
export function AdminFigureGrid({ label, figures }: { label: string; figures: AdminFigure[] }) {
  return (
    <div className="admin-figures" role="group" aria-label={label}>
      {figures.map((figure) => (
        <div className="admin-figure" key={figure.label}>
          <span className="admin-figure-label">{figure.label}</span>
          <strong className="admin-figure-value">{figure.value}</strong>
        </div>
      ))}
    </div>
  );
}
