import { Linking } from 'react-native';

/** Abre a página deste app nas configurações do sistema. */
export function abrirConfiguracoesDoApp(): Promise<void> {
  return Linking.openSettings();
}
