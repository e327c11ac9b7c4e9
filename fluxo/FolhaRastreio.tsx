// A folha que explica por que gravar com a tela apagada pede mais uma
// autorização. Ela só mostra e avisa: quem a abre pede a permissão, marca
// a pergunta e a fecha.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { Botao } from '@/componentes/Botao';
import { Folha, type FolhaRef } from '@/componentes/Folha';
import { IconeCelular, IconeEngrenagem } from '@/componentes/iconesDaMissao';
import { Texto } from '@/componentes/Texto';
import { espaco, NEGRITO, paleta, raio, type PapelVisual, type Tema } from '@/componentes/tokens';

/**
 * The tests look for some of these sentences word for word, so rewording one here means updating
 * them. The quoted option in oQueVaiVer has to match what the person finds on the Android screen.
 */
export const FRASES_RASTREIO = {
  titulo: 'Gravar com o celular no bolso',
  porque:
    'Durante a missão, o trajeto continua sendo gravado mesmo com a tela apagada e o celular no bolso. Para isso o Android pede uma autorização a mais.',
  oQueVaiVer: 'Ao continuar, o Android abre uma tela de configuração. Toque em "Permitir o tempo todo" e volte para o app.',
  reforco: 'Fora da missão, nada é registrado.',
  permitir: 'Abrir a configuração',
  agoraNao: 'Agora não',
} as const;

/**
 * The same handle type as Folha, so a parent can hold this sheet's ref wherever a FolhaRef is
 * expected.
 */
export type FolhaRastreioRef = FolhaRef;

export type FolhaRastreioProps = {
  tema: Tema;
  /**
   * Falls back to 'lider', unlike FolhaAviso, which falls back to 'evangelista'; it sets the text
   * scale of the whole sheet.
   */
  papel?: PapelVisual;
  insetInferior?: number;
  /**
   * Runs on the tap alone. The sheet stays open afterwards, so the parent has to call fechar.
   */
  onPermitir: () => void;
  /**
   * Fires only from the "Agora não" button. Closing the sheet in another way calls neither
   * callback, so a parent that must know about that cannot rely on this one.
   */
  onAgoraNao: () => void;
};

/**
 * The main action goes in the rodape slot, while the refusal is the last item of the content, in
 * the plainer 'fantasma' variant.
 */
export const FolhaRastreio = forwardRef<FolhaRastreioRef, FolhaRastreioProps>(function FolhaRastreio(
  { tema, papel = 'lider', insetInferior = 0, onPermitir, onAgoraNao },
  ref,
) {
  const folha = useRef<FolhaRef>(null);
  // The inner ref is read at call time, so a call made while Folha is not mounted does nothing
  // instead of throwing.
  useImperativeHandle(ref, () => ({
    abrir: () => folha.current?.abrir(),
    fechar: () => folha.current?.fechar(),
  }));
  const p = paleta(tema);
  return (
    <Folha
      ref={folha}
      titulo={FRASES_RASTREIO.titulo}
      tema={tema}
      papel={papel}
      insetInferior={insetInferior}
      rodape={
        <Botao
          titulo={FRASES_RASTREIO.permitir}
          variante="primaria"
          tema={tema}
          papel={papel}
          icone={IconeEngrenagem}
          accessibilityLabel="Abrir a tela de configuração do Android"
          onPress={onPermitir}
        />
      }
    >
      <View style={{ gap: espaco.md }}>
        <Texto tema={tema} papel={papel}>
          {FRASES_RASTREIO.porque}
        </Texto>
        <View
          style={{
            backgroundColor: p.superficie2,
            borderWidth: 1,
            borderColor: p.borda,
            borderRadius: raio.cartao,
            padding: espaco.md,
            flexDirection: 'row',
            alignItems: 'center',
            gap: espaco.md,
          }}
        >
          <IconeCelular size={24} color={p.texto} />
          <Texto tema={tema} papel={papel} style={{ flex: 1, ...NEGRITO }}>
            {FRASES_RASTREIO.oQueVaiVer}
          </Texto>
        </View>
        <Texto tema={tema} papel={papel} variante="apoio">
          {FRASES_RASTREIO.reforco}
        </Texto>
        <Botao titulo={FRASES_RASTREIO.agoraNao} variante="fantasma" tema={tema} papel={papel} onPress={onAgoraNao} />
      </View>
    </Folha>
  );
});
