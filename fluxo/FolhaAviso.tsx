/*
 * Shows a sheet with three kinds of marker and an optional note, and hands the chosen kind and
 * cleaned note to onEscolher. The parent opens it through the ref, which empties the note first.
 * Tapping a row is the choice itself, with no separate confirm step, and it does not close the
 * sheet: the parent does that with fechar. The rows are drawn from TIPOS_DA_FOLHA, whose tipo also
 * selects the icon and colours.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { Campo } from '@/componentes/Campo';
import { Folha, type FolhaRef } from '@/componentes/Folha';
import { Texto } from '@/componentes/Texto';
import { Tocavel } from '@/componentes/Tocavel';
import { avisoTipos, espaco, NEGRITO, paleta, raio, type PapelVisual, type Tema } from '@/componentes/tokens';
import type { TipoDeAviso } from '@/comum/tipos';
import { TEXTO_MAX_CARACTERES } from '@/nuvem/documentos';
import { textoDigitado } from '@/comum/textoDigitado';

import { ICONE_DO_AVISO } from './iconesDeAviso';

export const FRASES_AVISO = {
  titulo: 'Marcar este lugar',
  ajudaTopo: 'Toque no tipo para marcar aqui. A equipe inteira vê.',
  oracao: 'Oração',
  oracaoAjuda: 'Paramos e oramos neste lugar',
  atencao: 'Atenção',
  atencaoAjuda: 'Cachorro bravo, rua ruim, obra',
  voltar: 'Voltar aqui',
  voltarAjuda: 'Vale uma segunda visita',
  observacao: 'Observação (opcional)',
} as const;

/** Os tipos na ordem da folha, com rótulo e linha de ajuda. */
export const TIPOS_DA_FOLHA: readonly { tipo: TipoDeAviso; rotulo: string; ajuda: string }[] = [
  { tipo: 'oracao', rotulo: FRASES_AVISO.oracao, ajuda: FRASES_AVISO.oracaoAjuda },
  { tipo: 'atencao', rotulo: FRASES_AVISO.atencao, ajuda: FRASES_AVISO.atencaoAjuda },
  { tipo: 'voltar', rotulo: FRASES_AVISO.voltar, ajuda: FRASES_AVISO.voltarAjuda },
];


/**
 * A minimum and not a fixed height, so a row can grow when its help text wraps to a second line.
 */
export const ALTURA_MIN_LINHA_AVISO = 72;
/**
 * Width and height of the disc behind the icon; half of it is the radius, 22 for 44, which makes
 * it round. It should stay larger than ICONE_AVISO so the glyph fits inside.
 */
export const DISCO_AVISO = 44;
export const ICONE_AVISO = 26;

/** A observação como vai para o aviso: sem controles nem espaços nas pontas, e nada quando fica vazia. */
export function observacaoLimpa(texto: string): string | undefined {
  // Trimming comes last, so spaces left at the ends by the first cleaning go too. '  cão na
  // esquina ' becomes 'cão na esquina', and '   ' becomes empty.
  const limpa = textoDigitado(texto, { quebras: true }).trim();
  // Returning undefined gives the receiver a single form of "no note", whether the field was
  // untouched or held only spaces.
  return limpa === '' ? undefined : limpa;
}

export type FolhaAvisoRef = { abrir: () => void; fechar: () => void };

export type FolhaAvisoProps = {
  tema: Tema;
  papel?: PapelVisual;
  insetInferior?: number;
  /**
   * Called on every tap of a row, so a second tap before the parent closes the sheet delivers a
   * second choice.
   */
  onEscolher: (tipo: TipoDeAviso, observacao: string | undefined) => void;
};

export const FolhaAviso = forwardRef<FolhaAvisoRef, FolhaAvisoProps>(function FolhaAviso(
  { tema, papel = 'evangelista', insetInferior = 0, onEscolher },
  ref,
) {
  const folha = useRef<FolhaRef>(null);
  // Holds the raw text as typed, limited by the field's maxLength. Cleaning waits for the tap on a
  // row; trimming on each change would remove the space between words while the person is still
  // typing.
  const [observacao, setObservacao] = useState('');
  const p = paleta(tema);

  // A observação sobrevive a um fechamento sem escolha; só o próximo abrir a limpa.
  useImperativeHandle(ref, () => ({
    abrir: () => {
      // Clearing on open covers any way the sheet was closed before, so an old note cannot end up
      // on a new place.
      setObservacao('');
      folha.current?.abrir();
    },
    fechar: () => folha.current?.fechar(),
  }));

  return (
    <Folha ref={folha} titulo={FRASES_AVISO.titulo} tema={tema} papel={papel} insetInferior={insetInferior}>
      <Texto variante="apoio" tema={tema} papel={papel} style={{ marginBottom: espaco.md }}>
        {FRASES_AVISO.ajudaTopo}
      </Texto>
      <View style={{ gap: espaco.sm }}>
        {TIPOS_DA_FOLHA.map(({ tipo, rotulo, ajuda }) => {
          // Both lookups are keyed by tipo, so a new kind in the list needs an entry in each
          // table.
          const Icone = ICONE_DO_AVISO[tipo];
          const cores = avisoTipos[tipo];
          return (
            <Tocavel
              key={tipo}
              tema={tema}
              raio={raio.cartao}
              accessibilityRole="button"
              accessibilityLabel={`${rotulo}. ${ajuda}`}
              onPress={() => onEscolher(tipo, observacaoLimpa(observacao))}
              style={({ pressed }) => ({
                minHeight: ALTURA_MIN_LINHA_AVISO,
                borderRadius: raio.cartao,
                borderWidth: 1,
                borderColor: p.borda,
                backgroundColor: pressed ? p.superficie : p.superficie2,
                flexDirection: 'row',
                alignItems: 'center',
                paddingHorizontal: espaco.md,
                paddingVertical: espaco.sm,
                gap: espaco.md,
              })}
            >
              <View
                style={{
                  width: DISCO_AVISO,
                  height: DISCO_AVISO,
                  borderRadius: DISCO_AVISO / 2,
                  backgroundColor: cores.fundo,
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Icone size={ICONE_AVISO} color={cores.glifo} strokeWidth={2.5} />
              </View>
              <View style={{ flex: 1 }}>
                <Texto variante="corpo" tema={tema} papel={papel} numberOfLines={1} style={NEGRITO}>
                  {rotulo}
                </Texto>
                <Texto variante="apoio" tema={tema} papel={papel} numberOfLines={2}>
                  {ajuda}
                </Texto>
              </View>
            </Tocavel>
          );
        })}
      </View>
      <Campo
        rotulo={FRASES_AVISO.observacao}
        accessibilityLabel={FRASES_AVISO.observacao}
        value={observacao}
        onChangeText={setObservacao}
        maxLength={TEXTO_MAX_CARACTERES}
        autoCapitalize="sentences"
        returnKeyType="done"
        emFolha
        tema={tema}
        papel={papel}
        style={{ marginTop: espaco.md }}
      />
    </Folha>
  );
});
