import { formatShortDateTime } from "@/lib/format/formatShortDateTime";
import "./OfflineBanner.css";

export interface OfflineBannerProps {
  /** When the catalog on screen was last answered, in ms since the epoch; 0 when never. */
  updatedAt: number;
}

export function OfflineBanner({ updatedAt }: OfflineBannerProps) {
  const when = updatedAt > 0 ? formatShortDateTime(updatedAt) : "agora";
  return (
    <div className="offline-banner" role="status">
      {`Você está offline. Mostrando dados armazenados de ${when}.`}
    </div>
  );
}
