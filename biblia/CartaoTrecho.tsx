/*
 * Shows one passage verse by verse, with a button to save or remove it and another to open it in
 * the reader. Whether it is saved isn't kept here: it is worked out on each render from the list
 * in the useTrechos store. A tap changes the store, and the new list redraws the button.
 */
import { View } from 'react-native';

import { Cartao } from '@/componentes/Cartao';
import { Texto } from '@/componentes/Texto';
import { Tocavel } from '@/componentes/Tocavel';
import { comAlfa, marca, NEGRITO, paleta, type Tema } from '@/componentes/tokens';

import { Aparecer } from './Aparecer';
import { IconeLivroAberto, IconeMarcador } from './icones';
import { faixaEstaSalva } from './listaTrechos';
import { FALHA_AO_SALVAR_TRECHO, useTrechos } from './useTrechos';
import type { TrechoResolvido } from './versora';

type Props = {
  tema: Tema;
  trecho: TrechoResolvido;
  /**
   * Gets the whole passage back, so the parent can build the reading route from its book, chapter
   * and verses.
   */
  aoLer: (trecho: TrechoResolvido) => void;
  /** Chamado com a frase a mostrar quando a gravação falha. */
  aoFalhar: (mensagem: string) => void;
};

export function CartaoTrecho({ tema, trecho, aoLer, aoFalhar }: Props) {
  const p = paleta(tema);
  // Subscribes the card to the list, so it also updates when the same verses are saved or removed
  // somewhere else.
  const salvos = useTrechos((s) => s.salvos);
  const alternarTrechoFaixa = useTrechos((s) => s.alternarTrechoFaixa);
  const { livroId, capitulo, versiculoInicio, versiculoFim, referencia } = trecho;
  // The whole range has to be saved. With only verse 17 of João 3:16-18 in the list this is false,
  // the button still offers to save, and a tap adds 16 and 18.
  const salvo = faixaEstaSalva(salvos, livroId, capitulo, versiculoInicio, versiculoFim);
  const corSalvo = salvo ? p.primariaTexto : p.texto;

  const alternar = () => {
    // A false return means the write failed. The card has nothing to undo, since its label and
    // color come from the store's list.
    if (!alternarTrechoFaixa(livroId, capitulo, versiculoInicio, versiculoFim)) aoFalhar(FALHA_AO_SALVAR_TRECHO);
  };

  // In the save button's background, saved wins over pressed: the orange tint stays under the
  // finger, and only an unsaved passage shows the pressed color.
  return (
    <Aparecer>
      <Cartao tema={tema}>
        <Texto tema={tema} style={NEGRITO}>
          {referencia}
        </Texto>
        {trecho.versos.map((v) => (
          <View key={v.numero} style={{ flexDirection: 'row', marginTop: 6 }}>
            <Texto variante="apoio" tema={tema} style={{ width: 18 }}>
              {v.numero}
            </Texto>
            <Texto tema={tema} style={{ flex: 1 }}>
              {v.texto}
            </Texto>
          </View>
        ))}
        <View style={{ flexDirection: 'row', gap: 8, marginTop: 12 }}>
          <Tocavel
            tema={tema}
            haptico="leve"
            encolhe={false}
            accessibilityRole="button"
            aria-selected={salvo}
            accessibilityLabel={salvo ? `Remover ${referencia} dos meus trechos` : `Salvar ${referencia}`}
            onPress={alternar}
            style={({ pressed }) => ({
              ...PILULA,
              borderColor: salvo ? marca.laranja : p.bordaForte,
              backgroundColor: salvo
                ? comAlfa(marca.laranja, tema === 'escuro' ? 0.2 : 0.12)
                : pressed
                  ? p.superficie2
                  : 'transparent',
            })}
          >
            <IconeMarcador size={16} preenchido={salvo} color={corSalvo} />
            <Texto tema={tema} cor={corSalvo} style={{ marginLeft: 6 }}>
              {salvo ? 'Salvo' : 'Salvar trecho'}
            </Texto>
          </Tocavel>
          <Tocavel
            tema={tema}
            encolhe={false}
            accessibilityRole="button"
            accessibilityLabel={`Abrir ${referencia} na leitura`}
            onPress={() => aoLer(trecho)}
            style={({ pressed }) => ({
              ...PILULA,
              borderColor: p.bordaForte,
              backgroundColor: pressed ? p.superficie2 : 'transparent',
            })}
          >
            <IconeLivroAberto size={16} color={p.texto} />
            <Texto tema={tema} style={{ marginLeft: 6 }}>
              Ler
            </Texto>
          </Tocavel>
        </View>
      </Cartao>
    </Aparecer>
  );
}

/**
 * Sits below the component but is read only when it renders, after the module has loaded. "as
 * const" keeps 'row' and 'center' as the exact values the style type accepts. The radius of 999 is
 * far beyond half the height, which rounds the ends fully.
 */
const PILULA = {
  minHeight: 36,
  borderWidth: 1.5,
  borderRadius: 999,
  paddingHorizontal: 14,
  flexDirection: 'row',
  alignItems: 'center',
} as const;
