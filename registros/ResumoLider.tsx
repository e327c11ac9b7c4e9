/*
 * Builds the leader's summary, which covers the whole team. useResumoLider supplies members,
 * tracks, contacts, notices and totals; the component turns them into a closed face with team
 * totals and an open face with one row per person, then hands both to MolduraDoResumo. A single
 * flag, read from semEquipe, marks that the team's data couldn't be had, and it switches the
 * figures to placeholders so that a failure never looks like a real zero.
 */
import { View } from 'react-native';

import { Botao } from '@/componentes/Botao';
import { IconeCaminho, IconeContatos } from '@/componentes/icones';
import { IconeCompartilhar } from '@/componentes/iconesDaMissao';
import { FIO_DUPLO } from '@/componentes/Painel';
import { Texto } from '@/componentes/Texto';
import { Tocavel } from '@/componentes/Tocavel';
import { comAlfa, NEGRITO, toque, type Paleta, type Tema } from '@/componentes/tokens';
import { corAcento } from '@/componentes/vidro';
import { formatarDistancia } from '@/comum/formato';
import { corDoParticipante } from '@/mapa/corDoParticipante';

import {
  AcaoVidro,
  CartaoResumo,
  FaceAberta,
  FaceFechada,
  LinhaDeEstado,
} from './BlocosDoResumo';
import { IconeExportar } from './iconesDoResumo';
import { MolduraDoResumo } from './MolduraDoResumo';
import { nomeOuSemNome, parDaDistancia } from './resumo';
import type { PropsDaVistaDoResumo } from './ResumoEvangelista';
import {
  etiquetasDoLider,
  FALHA_NA_EQUIPE,
  inicialDaPessoa,
  linhaDeEstadoDoLider,
  NINGUEM_NA_EQUIPE,
  rotuloDaExportacao,
  rotuloDaPessoa,
  rotuloDePessoas,
  segundaLinhaDaPessoa,
  SEM_NUMERO,
  tituloDaLegendaDoLider,
  type LinhaPessoa,
} from './resumoLider';
import { useResumoLider } from './useResumoLider';

/**
 * Kept as the literal type 'lider', as the papel props require.
 */
const PAPEL = 'lider';

/**
 * Everything a row needs comes from outside: it holds no state, and the parent decides whether
 * export is offered and whether it is running.
 */
export type LinhaPessoaViewProps = {
  linha: LinhaPessoa;
  tema: Tema;
  p: Paleta;
  /**
   * False removes the export button altogether; exportando only dims and disables it.
   */
  podeExportar: boolean;
  exportando: boolean;
  aoExportar: () => void;
};

/**
 * One person of the team. A person without a track stays in the list but looks different: dashed
 * border, no fill, a neutral ring around the initial and a placeholder where the distance would
 * be.
 */
export function LinhaPessoaView({ linha, tema, p, podeExportar, exportando, aoExportar }: LinhaPessoaViewProps) {
  // The same function is passed to the legend, so a person's ring and legend entry share one
  // colour.
  const cor = corDoParticipante(linha.userId);
  // Splits the formatted distance into value and unit, which are drawn in different sizes. It is
  // worked out for everyone but shown only when there is a track.
  const par = parDaDistancia(formatarDistancia(linha.distanciaM));
  // The export button sits outside the accessible View on purpose: that View merges its content
  // into one spoken label, and a button nested in it could not be reached on its own by a screen
  // reader. The button's size is toque.minimo - 4 and its radius half of that, which keeps it
  // round if the token changes.
  return (
    <View
      style={{
        minHeight: 60,
        paddingVertical: 8,
        paddingHorizontal: 14,
        marginBottom: 5,
        borderRadius: 18,
        borderWidth: FIO_DUPLO,
        borderStyle: linha.temTrajeto ? 'solid' : 'dashed',
        borderColor: comAlfa(p.texto, linha.temTrajeto ? 0.12 : 0.2),
        backgroundColor: linha.temTrajeto ? comAlfa(p.texto, 0.06) : 'transparent',
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <View accessible accessibilityLabel={rotuloDaPessoa(linha)} style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
        <View
          style={{
            width: 34,
            height: 34,
            borderRadius: 17,
            borderWidth: 2,
            borderColor: linha.temTrajeto ? cor : comAlfa(p.texto, 0.18),
            backgroundColor: comAlfa(p.texto, 0.08),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Texto tema={tema} papel={PAPEL} variante="corpo" style={NEGRITO}>
            {inicialDaPessoa(linha.nome)}
          </Texto>
        </View>
        <View style={{ flex: 1, marginHorizontal: 12 }}>
          <Texto tema={tema} papel={PAPEL} variante="destaque" numberOfLines={1}>
            {nomeOuSemNome(linha.nome)}
          </Texto>
          <Texto tema={tema} papel={PAPEL} variante="apoio" cor={p.textoFraco} numberOfLines={1}>
            {segundaLinhaDaPessoa(linha)}
          </Texto>
        </View>
        <View style={{ alignItems: 'flex-end', marginRight: 10 }}>
          {linha.temTrajeto ? (
            <>
              <Texto tema={tema} papel={PAPEL} style={[{ fontSize: 20, lineHeight: 24, letterSpacing: -0.5 }, NEGRITO]}>
                {par.valor}
              </Texto>
              <Texto tema={tema} papel={PAPEL} cor={p.textoFraco} style={{ fontSize: 12.5, lineHeight: 16.5 }}>
                {par.unidade}
              </Texto>
            </>
          ) : (
            <>
              <Texto tema={tema} papel={PAPEL} cor={corAcento(tema)} style={[{ fontSize: 20, lineHeight: 24 }, NEGRITO]}>
                {SEM_NUMERO}
              </Texto>
              <Texto tema={tema} papel={PAPEL} cor={p.textoFraco} style={{ fontSize: 12.5, lineHeight: 16.5 }}>
                km
              </Texto>
            </>
          )}
        </View>
      </View>
      {podeExportar ? (
        <Tocavel
          tema={tema}
          redondo
          raioRipple={22}
          hitSlop={toque.separacao}
          disabled={exportando}
          accessibilityRole="button"
          accessibilityLabel={rotuloDaExportacao(linha.nome)}
          accessibilityState={{ disabled: exportando, busy: exportando }}
          onPress={aoExportar}
          style={({ pressed }) => ({
            width: toque.minimo - 4,
            height: toque.minimo - 4,
            borderRadius: (toque.minimo - 4) / 2,
            borderWidth: 1,
            borderColor: comAlfa(p.texto, 0.18),
            backgroundColor: pressed ? comAlfa(p.texto, 0.08) : 'transparent',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: exportando ? 0.6 : 1,
          })}
        >
          <IconeExportar size={18} color={p.textoFraco} />
        </Tocavel>
      ) : null}
    </View>
  );
}

/** O resumo do líder: a missão inteira, com a equipe lida da nuvem. */
export function ResumoLider(props: PropsDaVistaDoResumo) {
  const { nome, data, tema, p, insets, aoConcluir, aoVerContatos, aoCompartilharCartao } = props;
  // As in the other view, the hook takes all the props, including those not unpacked here.
  const r = useResumoLider(props);
  // Short name for the failure flag; each figure below has to check it before showing a number.
  const sem = r.semEquipe;

  // Reduces the hook's data to yes-or-no facts. The three map layers count as present only with at
  // least one feature, so an empty collection is treated the same as no data.
  const linhaDeEstado = linhaDeEstadoDoLider({
    carregando: r.carregando,
    falhou: sem,
    temTrajeto: r.trajetosEquipe.features.length > 0,
    temContatoComLocal: r.contatosNoMapa.features.length > 0,
    temAviso: r.avisos.features.length > 0,
  });
  const distancia = parDaDistancia(formatarDistancia(r.distanciaDaEquipeM));

  // When the team is unavailable, contacts become null, both figures become SEM_NUMERO, the unit
  // falls back to "km" and the people label is built for 0. Retry is offered only after a failure
  // with no load in progress, so a second one can't be started from here while the first is still
  // running.
  const faceFechada = (
    <FaceFechada
      insetInferior={insets.bottom}
      topo={
        <LinhaDeEstado
          texto={linhaDeEstado}
          tema={tema}
          papel={PAPEL}
          aoTentarDeNovo={sem && !r.carregando ? r.tentarDeNovo : undefined}
        />
      }
    >
      <CartaoResumo
        contatos={sem ? null : r.contatosDaMissao}
        esquerda={{
          valor: sem ? SEM_NUMERO : distancia.valor,
          rotulo: `${sem ? 'km' : distancia.unidade} da equipe`,
          icone: IconeCaminho,
        }}
        direita={{ valor: sem ? SEM_NUMERO : String(r.membros), rotulo: rotuloDePessoas(sem ? 0 : r.membros), icone: IconeContatos }}
        tema={tema}
        papel={PAPEL}
        aoVerContatos={aoVerContatos}
      />
      <AcaoVidro titulo="Compartilhar trajeto" icone={IconeCompartilhar} tema={tema} papel={PAPEL} onPress={aoCompartilharCartao} />
      <Botao titulo="Concluir" variante="primaria" tema={tema} papel={PAPEL} accessibilityLabel="Concluir" onPress={aoConcluir} />
    </FaceFechada>
  );

  // An empty list has two meanings, told apart by sem: the read failed, or the team really has
  // nobody. A person missing from trajetosPorPessoa counts as 0 lines and gets no export button.
  // r.exportando holds one user id, so only the row being exported shows as busy.
  const faceAberta = (
    <FaceAberta
      tema={tema}
      papel={PAPEL}
      titulo="POR PESSOA"
      lateral={`${sem ? SEM_NUMERO : r.pessoas.length} · na equipe`}
      insetInferior={insets.bottom}
      aoCompartilhar={aoCompartilharCartao}
    >
      {r.pessoas.length === 0 ? (
        <Texto tema={tema} papel={PAPEL} cor={p.textoFraco}>
          {sem ? FALHA_NA_EQUIPE : NINGUEM_NA_EQUIPE}
        </Texto>
      ) : (
        r.pessoas.map((l) => (
          <LinhaPessoaView
            key={l.userId}
            linha={l}
            tema={tema}
            p={p}
            podeExportar={(r.trajetosPorPessoa.get(l.userId)?.linhas.length ?? 0) > 0}
            exportando={r.exportando === l.userId}
            aoExportar={() => void r.aoExportarJSON(l)}
          />
        ))
      )}
    </FaceAberta>
  );

  // The map receives the team's tracks, contacts and notices instead of a single track.
  // corDoParticipante goes to the legend as a function, so its labels pick colours by the same
  // rule as the rows.
  return (
    <MolduraDoResumo
      tema={tema}
      papel={PAPEL}
      nome={nome}
      data={data}
      insets={insets}
      moldura={r.moldura}
      mapa={{ bounds: r.bounds, contatos: r.contatosNoMapa, trajetosEquipe: r.trajetosEquipe, avisos: r.avisos }}
      legenda={{ titulo: tituloDaLegendaDoLider(nome, r.membros), etiquetas: etiquetasDoLider(r.pessoas, corDoParticipante) }}
      faceFechada={faceFechada}
      faceAberta={faceAberta}
    />
  );
}
