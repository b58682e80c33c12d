/** The one outcome line of a page or panel; renders nothing while there is no message. */
export function AdminStatusLine({
  message,
  className = "admin-status-line",
}: {
  message: string;
  className?: string;
}) {
  if (message === "") return null;
  return (
    <p className={className} role="status">
      {message}
    </p>
  );
}
