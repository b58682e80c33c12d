// What the controller tells the user: the dialog's status line and the App's toasts.
export const NOTIFICATION_TEXTS = {
  inAppOn: "Alertas de ofertas confirmadas ativados neste dispositivo.",
  inAppOff: "Alertas no app desativados.",
  inAppNotReady: "Os alertas no app ainda aguardam a ativação segura do serviço.",
  curatedOn:
    "Ofertas selecionadas ativadas. Enviaremos no máximo uma a cada 2 horas, se houver uma oferta válida.",
  curatedOff: "Ofertas selecionadas desativadas.",
  curatedNeedsPush: "Ative o push no Android para receber ofertas selecionadas.",
  quietOn: "Horário silencioso ativado.",
  quietOff: "Horário silencioso desativado.",
  quietNeedsPush: "Ative o push neste aparelho para configurar o horário silencioso.",
  preferenceFailed: "Não foi possível salvar esta preferência.",
  deviceUnknown: "Não foi possível validar este dispositivo.",
  pushOff: "Push desativado neste dispositivo.",
  pushOffFailed: "Não foi possível desativar o push agora.",
  androidOnly: "Ative notificações pelo aplicativo Android do Tavrelo+.",
  backendNoPush: "O backend ainda não está configurado para enviar push.",
  permissionDenied:
    "Permissão não concedida. Você pode ativá-la depois nas configurações do Android.",
  permissionUnavailable: "Não foi possível solicitar a permissão neste dispositivo.",
  pushOn: "Push ativado neste dispositivo.",
  pushOnFailed: "Não foi possível ativar as notificações push.",
  loadFailed: "Não foi possível carregar as preferências agora.",
  offerGone: "Esta oferta não está mais disponível. Veja as ofertas atuais no app.",
  offerUnchecked: "Não foi possível validar esta oferta.",
  pushDeviceUnknown: "Não foi possível validar esta notificação neste dispositivo.",
  pushOpenFailed: "Não foi possível abrir esta oferta. Tente encontrá-la pela busca.",
};
