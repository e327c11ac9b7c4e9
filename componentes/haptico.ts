import * as Haptics from 'expo-haptics';

export type Haptico = 'nenhum' | 'leve' | 'medio';
export type AvisoHaptico = 'sucesso' | 'aviso';

function ignorarFalha(promessa: () => Promise<void>) {
  // Telefone sem vibrador ou pedido recusado: o toque segue normalmente.
  try {
    promessa().catch(() => {});
  } catch {
    // o módulo nativo pode nem existir
  }
}

/** Impacto ao pressionar, sem esperar pelo serviço de vibração. */
export function vibrar(haptico: Haptico) {
  if (haptico === 'nenhum') return;
  const estilo = haptico === 'medio' ? Haptics.ImpactFeedbackStyle.Medium : Haptics.ImpactFeedbackStyle.Light;
  ignorarFalha(() => Haptics.impactAsync(estilo));
}

/** Vibração de notificação (sucesso ou aviso), também sem esperar. */
export function notificarHaptico(tipo: AvisoHaptico) {
  const t = tipo === 'sucesso' ? Haptics.NotificationFeedbackType.Success : Haptics.NotificationFeedbackType.Warning;
  ignorarFalha(() => Haptics.notificationAsync(t));
}

/** O tique de seleção (teclado de dígitos, colar), sem esperar. */
export function tiqueDeSelecao() {
  ignorarFalha(() => Haptics.selectionAsync());
}
