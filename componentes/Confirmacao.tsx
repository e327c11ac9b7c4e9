/*
 * Asks the user to confirm something in a full-screen modal, with the cancel button above the
 * destructive confirm button. It holds no state: each answer goes straight to the caller's
 * callback, and a system request to close counts as a cancel.
 */
import { Modal, View } from 'react-native';

import { Botao } from './Botao';
import { Lajota } from './Lajota';
import { Texto } from './Texto';
import { espaco, raio, toque, type PapelVisual, type Tema } from './tokens';

/**
 * An undefined or empty corpo leaves out its paragraph. The two button labels are required, so the
 * wording of both answers is up to the caller.
 */
export type ConfirmacaoProps = {
  titulo: string;
  corpo?: string;
  rotuloCancelar: string;
  rotuloConfirmar: string;
  onCancelar: () => void;
  onConfirmar: () => void;
  tema?: Tema;
  papel?: PapelVisual;
};

/**
 * A dark tint at 58 per cent opacity, so the screen behind still shows through the transparent
 * modal.
 */
export const VEU_CONFIRMACAO = 'rgba(10, 13, 18, 0.58)';

// Aparece enquanto estiver montada; quem chama desmonta nas duas respostas.
export function Confirmacao({
  titulo,
  corpo,
  rotuloCancelar,
  rotuloConfirmar,
  onCancelar,
  onConfirmar,
  tema = 'claro',
  papel = 'evangelista',
}: ConfirmacaoProps) {
  // onRequestClose is what the Android back button triggers, so going back answers the same as the
  // cancel button. The two translucent flags let the veil reach under the system bars on Android.
  // The cancel button's bottom margin is what keeps the two touch targets apart.
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent navigationBarTranslucent onRequestClose={onCancelar}>
      {/* Um toque no véu não faz nada. */}
      <View style={{ flex: 1, backgroundColor: VEU_CONFIRMACAO, padding: espaco.lg, justifyContent: 'center' }}>
        <Lajota tema={tema} raioCantos={raio.cartao}>
          <View style={{ padding: espaco.lg }}>
            <Texto variante="destaque" tema={tema} papel={papel} style={{ marginBottom: espaco.sm }}>
              {titulo}
            </Texto>
            {corpo ? (
              <Texto variante="corpo" tema={tema} papel={papel} style={{ marginBottom: espaco.lg }}>
                {corpo}
              </Texto>
            ) : null}
            <View style={{ marginTop: espaco.sm }}>
              <Botao
                titulo={rotuloCancelar}
                variante="secundaria"
                tema={tema}
                papel={papel}
                alturaMinima={toque.lider}
                onPress={onCancelar}
                style={{ marginBottom: toque.separacao }}
              />
              <Botao
                titulo={rotuloConfirmar}
                variante="destrutiva"
                tema={tema}
                papel={papel}
                alturaMinima={toque.lider}
                onPress={onConfirmar}
              />
            </View>
          </View>
        </Lajota>
      </View>
    </Modal>
  );
}
