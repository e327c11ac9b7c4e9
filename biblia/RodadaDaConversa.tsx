/*
 * Draws one round of a conversation as a question bubble on the right, followed by a waiting row
 * while rodada.pensando is true and a failure row while rodada.falha is not null. It keeps no
 * state of its own: what shows comes from the rodada prop, and a tap on the retry button goes
 * straight out through aoTentarDeNovo.
 */
import { View } from 'react-native';

import { Texto } from '@/componentes/Texto';
import { Tocavel } from '@/componentes/Tocavel';
import { paleta, raio, type Tema } from '@/componentes/tokens';

import { BibliaFolheando } from './BibliaFolheando';
import { TEXTO_DA_FALHA, type Rodada } from './useConversa';

/**
 * rodada.falha is both the switch and the key: null hides the failure row, and another value picks
 * its sentence out of TEXTO_DA_FALHA.
 */
type Props = { tema: Tema; rodada: Rodada; aoTentarDeNovo: () => void };

/** A pergunta, a espera e a falha de uma rodada (a frase e os trechos vêm à parte). */
export function RodadaDaConversa({ tema, rodada, aoTentarDeNovo }: Props) {
  const p = paleta(tema);
  // A fragment adds no box of its own, so the bubble's alignSelf and the gaps between the blocks
  // depend on the caller's container. The two conditions are tested separately, so a round with
  // pensando true and a falha set would show both rows.
  return (
    <>
      <View
        style={{
          alignSelf: 'flex-end',
          maxWidth: '85%',
          backgroundColor: p.superficie,
          borderRadius: raio.cartao,
          paddingHorizontal: 16,
          paddingVertical: 10,
        }}
      >
        <Texto tema={tema}>{rodada.pergunta}</Texto>
      </View>
      {rodada.pensando ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <BibliaFolheando tamanho={26} />
          <Texto tema={tema} cor={p.textoFraco}>
            Procurando trechos…
          </Texto>
        </View>
      ) : null}
      {rodada.falha !== null ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
          <Texto tema={tema} cor={p.textoFraco} style={{ flex: 1 }}>
            {TEXTO_DA_FALHA[rodada.falha]}
          </Texto>
          <Tocavel
            tema={tema}
            encolhe={false}
            accessibilityRole="button"
            accessibilityLabel="Perguntar de novo"
            onPress={aoTentarDeNovo}
            style={({ pressed }) => ({
              minHeight: 44,
              paddingHorizontal: 16,
              borderRadius: 999,
              justifyContent: 'center',
              backgroundColor: pressed ? p.superficie2 : 'transparent',
            })}
          >
            <Texto tema={tema} cor={p.primariaTexto}>
              Tentar de novo
            </Texto>
          </Tocavel>
        </View>
      ) : null}
    </>
  );
}
