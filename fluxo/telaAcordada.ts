import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

// Único ponto do app que mantém a tela acesa. Uma falha (módulo ausente,
// navegador sem o recurso) nunca atrapalha a tela que pediu.

export function manterTelaAcordada(etiqueta: string) {
  try {
    activateKeepAwakeAsync(etiqueta).catch(() => {});
  } catch {
    // sem o módulo nativo
  }
}

export function liberarTela(etiqueta: string) {
  try {
    deactivateKeepAwake(etiqueta).catch(() => {});
  } catch {
    // sem o módulo nativo
  }
}
