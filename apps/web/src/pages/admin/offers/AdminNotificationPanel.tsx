/*
 * Shows how notifications are being delivered and lists the registered devices, with a test push
 * for Android ones. Two queries load the summary and the devices separately, so one can fail while
 * the other still shows its part. A test send runs through sendTest, which locks the send buttons
 * with one shared id and puts its outcome in the panel's own status line. The refresh button and
 * an unconfirmed send both go through refresh, which invalidates the two queries together.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { AdminFigureGrid } from "@/components/admin/AdminFigureGrid";
import { AdminStatusLine } from "@/components/admin/AdminStatusLine";
import { sendDeviceTestPush } from "@/lib/admin/adminApi";
import { isUnconfirmedWrite } from "@/lib/admin/adminError";
import { adminErrorMessage } from "@/lib/admin/adminErrorMessage";
import { adminQueries } from "@/lib/admin/adminQueries";
import { readableValue } from "@/lib/api/http";
import { formatShortDateTime } from "@/lib/format/formatShortDateTime";
import { parseTime } from "@/lib/records/parseTime";
import {
  notificationFigures,
  readNotificationDevices,
  readNotificationSummary,
  readinessLine,
  thresholdsLine,
  type AdminNotificationDevice,
} from "./notificationRecords";

/**
 * Both select functions stand outside the component so that their identity stays the same between
 * renders; an inline one would run again on each render. An error thrown inside select puts its
 * query in the error state, and the panel then shows the matching error text.
 */
const readSummary = (body: unknown) =>
  readableValue(readNotificationSummary(body), "Admin notification summary");
const readDevices = (body: unknown) =>
  readableValue(readNotificationDevices(body), "Admin notification devices");

/**
 * The value comes in as unknown, so it is parsed before it is formatted. When parseTime returns
 * null, the device line shows "—" and the rest of the line still appears.
 */
function lastSeenText(value: unknown): string {
  const time = parseTime(value);
  return time === null ? "—" : formatShortDateTime(time);
}

/** Delivery of the consent-based alerts, and a test push to one Android device at a time. */
export function AdminNotificationPanel({ accessKey }: { accessKey: string }) {
  const queryClient = useQueryClient();
  const enabled = accessKey !== "";
  const summaryQuery = useQuery({
    ...adminQueries.notificationSummary(accessKey),
    enabled,
    select: readSummary,
  });
  const devicesQuery = useQuery({
    ...adminQueries.notificationDevices(accessKey),
    enabled,
    select: readDevices,
  });
  // One id serves the whole list. With devices A and B and sendingId "A", both buttons are
  // disabled, but only A's reads "Enviando…".
  const [sendingId, setSendingId] = useState<string | null>(null);
  const [message, setMessage] = useState("");

  // The id is set before the request starts and the old message is cleared, so a result on screen
  // belongs to the latest send. A failed request ends in the catch, which is why the click handler
  // can drop the promise with void.
  async function sendTest(device: AdminNotificationDevice) {
    setSendingId(device.id);
    setMessage("");
    try {
      await sendDeviceTestPush(accessKey, device.id);
      setMessage("Notificação de teste enviada a este único dispositivo.");
    } catch (error) {
      setMessage(adminErrorMessage(error, "Não foi possível enviar o teste."));
      // When it is unclear whether the push went out, the panel reads the server's state again.
      // The reload is not awaited, so the buttons are released while it is still running.
      if (isUnconfirmedWrite(error)) refresh();
    } finally {
      // Being in finally, this runs after success and failure alike; without it a failed send
      // would leave each test button disabled.
      setSendingId(null);
    }
  }

  // The keys come from the same adminQueries functions as the queries above, so they match the
  // cached entries for this access key. Invalidating refetches queries that are mounted and
  // enabled; with an empty access key nothing is requested.
  function refresh() {
    for (const query of [adminQueries.notificationSummary, adminQueries.notificationDevices]) {
      void queryClient.invalidateQueries({ queryKey: query(accessKey).queryKey });
    }
  }

  // The empty fallbacks only give the code below something to read. The render tests isPending and
  // isError first, so an empty device list from here is not taken for "no devices" while loading
  // or after a failure.
  const summary = summaryQuery.data ?? {};
  const thresholds = thresholdsLine(summary);
  const devices = devicesQuery.data ?? [];

  // With an empty access key the queries are disabled and stay pending, so the loading texts
  // remain. The test button exists only for devices whose platform is exactly "ANDROID", and it
  // also needs pushReady; other devices are listed without it.
  return (
    <section className="admin-card" aria-labelledby="admin-notifications-title">
      <div className="admin-card-head">
        <div>
          <p className="admin-eyebrow">entrega com consentimento</p>
          <h2 id="admin-notifications-title">Notificações</h2>
        </div>
        <button type="button" className="admin-button" onClick={refresh}>
          Atualizar
        </button>
      </div>
      {summaryQuery.isPending ? (
        <p className="admin-muted">Carregando métricas de notificação…</p>
      ) : summaryQuery.isError ? (
        <p className="admin-error">Não foi possível carregar o estado das notificações.</p>
      ) : (
        <>
          <p>{readinessLine(summary)}</p>
          <AdminFigureGrid
            label="Métricas de notificações nas últimas 24 horas"
            figures={notificationFigures(summary)}
          />
          {thresholds && <p className="admin-muted">{thresholds}</p>}
        </>
      )}
      <h3>Dispositivos registrados</h3>
      {devicesQuery.isPending ? (
        <p className="admin-muted">Carregando dispositivos…</p>
      ) : devicesQuery.isError ? (
        <p className="admin-error">Não foi possível carregar a lista de dispositivos.</p>
      ) : devices.length === 0 ? (
        <p className="admin-muted">Nenhum dispositivo anônimo registrou preferências ainda.</p>
      ) : (
        <ul className="admin-plain-list">
          {devices.map((device, index) => (
            <li key={`${index}-${device.id}`} className="admin-provider">
              <strong>
                {device.platform} · {device.appVersion ?? "versão não informada"}
              </strong>
              <small className="admin-muted">
                Última atividade: {lastSeenText(device.lastSeenAt)} · Push{" "}
                {device.pushReady ? "ativo" : "inativo"} · In-app{" "}
                {device.inAppEnabled ? "ativo" : "inativo"}
              </small>
              {device.platform === "ANDROID" && (
                <div>
                  <button
                    type="button"
                    className="admin-button"
                    disabled={sendingId !== null || !device.pushReady}
                    onClick={() => void sendTest(device)}
                  >
                    {sendingId === device.id
                      ? "Enviando…"
                      : "Enviar teste só para este dispositivo"}
                  </button>
                </div>
              )}
            </li>
          ))}
        </ul>
      )}
      <AdminStatusLine message={message} />
      <p className="admin-muted">
        Tokens FCM e segredos de dispositivo não são exibidos neste painel.
      </p>
    </section>
  );
}
