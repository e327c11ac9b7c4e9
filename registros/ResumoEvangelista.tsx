/*
 * Builds the summary for a participant who didn't create the mission. useResumoEvangelista
 * supplies the texts, contacts, map data and export action; the component arranges them into a
 * closed face with totals and actions and an open face with the contact list, then hands both to
 * MolduraDoResumo. Leaving the screen, opening the contacts and sharing the card are callbacks
 * from the parent.
 */
import { View } from 'react-native';

import { Botao } from '@/componentes/Botao';
import { IconeCaminho, IconeRelogio } from '@/componentes/icones';
import { IconeCelular, IconeCompartilhar } from '@/componentes/iconesDaMissao';
import { FIO_DUPLO } from '@/componentes/Painel';
import { Texto } from '@/componentes/Texto';
import { comAlfa, NEGRITO, paleta, type Paleta, type Tema } from '@/componentes/tokens';
import { formatarHora } from '@/comum/formato';
import type { BBox, ContatoLido } from '@/comum/tipos';

import {
  AcaoVidro,
  CartaoResumo,
  FaceAberta,
  FaceFechada,
  LinhaDeEstado,
} from './BlocosDoResumo';
import { IconeExportar } from './iconesDoResumo';
import { MolduraDoResumo } from './MolduraDoResumo';
import {
  etiquetasDoEvangelista,
  nomeOuSemNome,
  rotuloDoContatoPessoal,
  SALVO_NO_CELULAR,
  SEM_CONTATO_PROPRIO,
  situacaoDoContato,
  tituloDaLegenda,
} from './resumo';
import { useResumoEvangelista } from './useResumoEvangelista';

/**
 * Props shared with the leader's view, which imports this type, so a change here affects both
 * screens.
 */
export type PropsDaVistaDoResumo = {
  missaoId: string;
  nome: string;
  data: number | null;
  areaBounds: BBox | null;
  tema: Tema;
  /**
   * The palette comes alongside tema and must belong to the same theme; LinhaContatoPessoal
   * derives its own from tema instead.
   */
  p: Paleta;
  insets: { top: number; bottom: number };
  aoConcluir: () => void;
  aoVerContatos: () => void;
  aoCompartilharCartao: () => void;
};

/**
 * Left without an annotation so that its type stays the literal 'evangelista', which the papel
 * props need; a plain string would not type-check.
 */
const PAPEL = 'evangelista';

/**
 * One contact row. The outer View is a single accessible element with a composed label, so a
 * screen reader announces the contact once instead of stepping through number, name, status and
 * time. ordem is the number shown in the circle and starts at 1.
 */
export function LinhaContatoPessoal({ contato, ordem, tema }: { contato: ContatoLido; ordem: number; tema: Tema }) {
  const p = paleta(tema);
  return (
    <View
      accessible
      accessibilityLabel={rotuloDoContatoPessoal(contato, ordem)}
      style={{
        minHeight: 60,
        paddingVertical: 8,
        paddingHorizontal: 14,
        marginBottom: 5,
        borderRadius: 18,
        borderWidth: FIO_DUPLO,
        borderColor: comAlfa(p.texto, 0.12),
        backgroundColor: comAlfa(p.texto, 0.06),
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <View
        style={{
          width: 28,
          height: 28,
          borderRadius: 14,
          borderWidth: 1,
          borderColor: comAlfa(p.texto, 0.18),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Texto tema={tema} papel={PAPEL} variante="apoio" cor={p.texto} style={NEGRITO}>
          {String(ordem)}
        </Texto>
      </View>
      <View style={{ flex: 1, marginHorizontal: 12 }}>
        <Texto tema={tema} papel={PAPEL} variante="destaque" numberOfLines={1}>
          {nomeOuSemNome(contato.nome)}
        </Texto>
        <Texto tema={tema} papel={PAPEL} variante="apoio" numberOfLines={1}>
          {situacaoDoContato(contato)}
        </Texto>
      </View>
      <Texto tema={tema} papel={PAPEL} variante="apoio">
        {formatarHora(contato.criadoEm)}
      </Texto>
    </View>
  );
}

/** O resumo de quem não criou a missão: só o que este aparelho gravou. */
export function ResumoEvangelista(props: PropsDaVistaDoResumo) {
  const { nome, data, tema, p, insets, aoConcluir, aoVerContatos, aoCompartilharCartao } = props;
  // The hook gets the whole props object because it also covers fields that this component never
  // unpacks, such as missaoId and areaBounds.
  const r = useResumoEvangelista(props);
  const { textos } = r;

  // The retry handler is passed only when the texts say a retry is possible; otherwise the state
  // line receives undefined. GPX export has two separate blocks: ocupado while one is running, and
  // desabilitado with a reason that comes from the same texts object.
  const faceFechada = (
    <FaceFechada
      insetInferior={insets.bottom}
      topo={
        <LinhaDeEstado
          texto={textos.linhaDeEstado}
          tema={tema}
          papel={PAPEL}
          aoTentarDeNovo={textos.podeTentarDeNovo ? r.tentarDeNovo : undefined}
        />
      }
    >
      <CartaoResumo
        contatos={textos.contatos}
        esquerda={{ valor: textos.distancia.valor, rotulo: `${textos.distancia.unidade} andados`, icone: IconeCaminho }}
        direita={{ valor: textos.duracao, rotulo: 'de rua', icone: IconeRelogio }}
        tema={tema}
        papel={PAPEL}
        aoVerContatos={aoVerContatos}
      />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <IconeCelular size={14} color={p.textoFraco} />
        <Texto tema={tema} papel={PAPEL} variante="apoio" style={{ marginLeft: 6, flexShrink: 1 }}>
          {SALVO_NO_CELULAR}
        </Texto>
      </View>
      <AcaoVidro titulo="Compartilhar trajeto" icone={IconeCompartilhar} tema={tema} papel={PAPEL} onPress={aoCompartilharCartao} />
      <AcaoVidro
        titulo="Exportar GPX"
        icone={IconeExportar}
        tema={tema}
        papel={PAPEL}
        onPress={() => void r.exportarGPX()}
        ocupado={r.ocupado}
        desabilitado={textos.gpxDesabilitado}
        motivoDesabilitado={textos.motivoGpx}
      />
      <Botao titulo="Concluir" variante="primaria" tema={tema} papel={PAPEL} accessibilityLabel="Concluir" onPress={aoConcluir} />
    </FaceFechada>
  );

  // The side label counts the same array that is listed below it, so three contacts read "3 · na
  // ordem" and are numbered 1 to 3. Numbers come from array position, so the hook's order is the
  // order shown, while React keys use the contact id and survive reordering. An empty list shows a
  // sentence instead of rows.
  const faceAberta = (
    <FaceAberta
      tema={tema}
      papel={PAPEL}
      titulo="SEUS CONTATOS"
      lateral={`${r.contatos.length} · na ordem`}
      insetInferior={insets.bottom}
      aoCompartilhar={aoCompartilharCartao}
    >
      {r.contatos.length === 0 ? (
        <Texto tema={tema} papel={PAPEL} cor={p.textoFraco}>
          {SEM_CONTATO_PROPRIO}
        </Texto>
      ) : (
        r.contatos.map((c, i) => <LinhaContatoPessoal key={c.id} contato={c} ordem={i + 1} tema={tema} />)
      )}
    </FaceAberta>
  );

  // Passes only bounds and this person's own track to the map; the team layers belong to the
  // leader's view. The legend reuses the distance and contact texts of the closed face, so the two
  // can't disagree.
  return (
    <MolduraDoResumo
      tema={tema}
      papel={PAPEL}
      nome={nome}
      data={data}
      insets={insets}
      moldura={r.moldura}
      mapa={{ bounds: r.mapa.bounds, trajeto: r.mapa.trajeto }}
      legenda={{ titulo: tituloDaLegenda(nome, data), etiquetas: etiquetasDoEvangelista(textos.textoDistancia, textos.contatos, p) }}
      faceFechada={faceFechada}
      faceAberta={faceAberta}
    />
  );
}
