/*
 * Draws the sections of the start screen purely from props, handing every touch back through
 * callbacks and keeping no state. The sections that can be hidden stay mounted and switch display
 * between flex and none, so their contents must also render without a mission or with an empty
 * list. The active mission hides itself when it is null and the history when it is empty, while
 * the caller decides about the others.
 */
import { StyleSheet, View } from 'react-native';

import { EstadoVazio } from '@/componentes/EstadoVazio';
import { EtiquetaDeSecao } from '@/componentes/EtiquetaDeSecao';
import { Painel } from '@/componentes/Painel';
import { SvgManuscrito, SvgSimbolo, SvgSimboloEscuro } from '@/componentes/simbolo';
import { Texto } from '@/componentes/Texto';
import { Tocavel } from '@/componentes/Tocavel';
import { NEGRITO, paleta, type Tema } from '@/componentes/tokens';
import { fio, medida, tipo } from '@/componentes/tokensTela';
import type { MissaoLocal } from '@/comum/tipos';

import { BotaoPrimario } from './BotaoPrimario';
import { HISTORICO_RECOLHIDO, rotuloDaMissaoAtiva, type MissaoDoHistorico, type TextosDaMissaoAtiva } from './historico';
import { IconeCodigo, IconeMais, IconeSeta } from './icones';
import { ItemMissao } from './ItemMissao';
import { MiniMapa } from './MiniMapa';

/**
 * hairlineWidth is the thinnest line the device can draw, so this follows the screen density
 * instead of being a fixed thickness.
 */
const FIO = StyleSheet.hairlineWidth * 2;

/**
 * The outer view is one accessible element, so a screen reader announces a single header instead
 * of stopping at each drawing.
 */
export function CabecalhoDaMarca({ tema }: { tema: Tema }) {
  const Simbolo = tema === 'escuro' ? SvgSimboloEscuro : SvgSimbolo;
  // The width is derived from the height to keep the lettering's proportions: a height of 30 with
  // a ratio of 3.45 gives 103.5, rounded to 104.
  const altura = medida.manuscritoAltura;
  return (
    <View accessible accessibilityRole="header" accessibilityLabel="Caminhel" style={{ flexDirection: 'row', alignItems: 'center' }}>
      <Simbolo width={medida.simbolo} height={medida.simbolo} />
      <SvgManuscrito height={altura} width={Math.round(altura * medida.manuscritoRazao)} style={{ marginLeft: 12 }} />
    </View>
  );
}

export type BlocoMissaoAtivaProps = {
  tema: Tema;
  /**
   * Null hides the whole block.
   */
  missao: MissaoLocal | null;
  caminhadaComecou: boolean;
  textos: TextosDaMissaoAtiva;
  aoAbrir: () => void;
};

/**
 * The panel stays in the tree even without a mission, which is why the name is read with a
 * fallback. The summary area and the button below it both call aoAbrir, so they lead to the same
 * place.
 */
export function BlocoMissaoAtiva({ tema, missao, caminhadaComecou, textos, aoAbrir }: BlocoMissaoAtivaProps) {
  const p = paleta(tema);
  // One phrase serves as the button's title, its spoken label and part of the summary's label, so
  // what is seen and what is heard stay in agreement.
  const acao = caminhadaComecou ? 'Voltar para o mapa' : 'Voltar para a sala';
  // Empty parts are removed before joining, so a missing distance leaves just the duration, with
  // no dangling dot.
  const linha1 = [textos.duracao, textos.distancia].filter((t) => t !== '').join(' · ');
  return (
    <Painel tema={tema} raioCantos={medida.raioComecar} style={{ display: missao ? 'flex' : 'none' }} estiloConteudo={{ padding: medida.padComecar }}>
      <Tocavel
        tema={tema}
        haptico="nenhum"
        encolhe={false}
        accessibilityRole="button"
        accessibilityLabel={rotuloDaMissaoAtiva(missao, textos, acao)}
        onPress={aoAbrir}
        style={({ pressed }) => ({ borderRadius: medida.raioPrimaria, backgroundColor: pressed ? fio[tema] : undefined, padding: 4 })}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: p.primaria }} />
          <Texto variante="destaque" papel="lider" tema={tema} style={{ marginLeft: 8 }}>
            Missão em andamento
          </Texto>
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 12 }}>
          <MiniMapa tema={tema} tamanho={72} comContato />
          <View style={{ flex: 1, marginLeft: 14 }}>
            <Texto variante="corpo" tema={tema} numberOfLines={1} style={NEGRITO}>
              {missao?.nome ?? ''}
            </Texto>
            <Texto variante="apoio" tema={tema} cor={p.textoFraco}>
              {linha1}
            </Texto>
            <Texto variante="apoio" tema={tema} cor={p.textoFraco}>
              {textos.contatos}
            </Texto>
          </View>
        </View>
      </Tocavel>
      <BotaoPrimario tema={tema} titulo={acao} rotulo={acao} onPress={aoAbrir} style={{ marginTop: 16 }} />
    </Painel>
  );
}

export type BlocoComecarProps = { tema: Tema; visivel: boolean; aoCriar: () => void; aoEntrarComCodigo: () => void };

/**
 * Offers the two ways into a mission, creating one or entering with a code. Hiding it through
 * display keeps it mounted, so showing it again does not rebuild its contents.
 */
export function BlocoComecar({ tema, visivel, aoCriar, aoEntrarComCodigo }: BlocoComecarProps) {
  const p = paleta(tema);
  // The thin divider is decoration, hidden from screen readers with two properties because
  // accessibilityElementsHidden works on iOS and importantForAccessibility on Android.
  return (
    <Painel tema={tema} raioCantos={medida.raioComecar} style={{ display: visivel ? 'flex' : 'none' }} estiloConteudo={{ padding: medida.padComecar }}>
      <Texto
        variante="apoio"
        tema={tema}
        cor={p.primariaTexto}
        style={[
          { fontSize: tipo.etiquetaComecar.tamanho, lineHeight: tipo.etiquetaComecar.linha, letterSpacing: tipo.etiquetaComecar.espacamento },
          NEGRITO,
        ]}
      >
        COMEÇAR
      </Texto>
      <BotaoPrimario tema={tema} titulo="Nova missão" rotulo="Criar uma nova missão" icone={IconeMais} onPress={aoCriar} style={{ marginTop: 12 }} />
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" style={{ height: FIO, backgroundColor: fio[tema], marginVertical: 16 }} />
      <Tocavel
        tema={tema}
        haptico="nenhum"
        accessibilityRole="button"
        accessibilityLabel="Entrar na missão de outra equipe com um código"
        onPress={aoEntrarComCodigo}
        style={({ pressed }) => ({
          flexDirection: 'row',
          alignItems: 'center',
          borderRadius: medida.raioPrimaria,
          padding: 8,
          backgroundColor: pressed ? fio[tema] : undefined,
        })}
      >
        <IconeCodigo size={22} color={p.textoFraco} />
        <View style={{ flex: 1, marginLeft: 12 }}>
          <Texto variante="corpo" tema={tema} style={NEGRITO}>
            Recebeu um código?
          </Texto>
          <Texto variante="apoio" tema={tema} cor={p.textoFraco}>
            entre na missão de outra equipe
          </Texto>
        </View>
        <IconeSeta size={20} color={p.texto} />
      </Tocavel>
    </Painel>
  );
}

export type BlocoHistoricoProps = {
  tema: Tema;
  /**
   * Shown in the order received. The collapsed list keeps the first items, so the caller must put
   * the most recent missions first for the section title to hold.
   */
  historico: readonly MissaoDoHistorico[];
  /**
   * Owned by the caller: aoAlternar has to flip it, since the block itself remembers nothing.
   */
  expandido: boolean;
  aoAlternar: () => void;
  aoAbrir: (id: string) => void;
};

export function BlocoHistorico({ tema, historico, expandido, aoAlternar, aoAbrir }: BlocoHistoricoProps) {
  // Strictly greater, so the toggle appears only when something would be hidden. With a limit of
  // 5, five missions show no action, and six show five rows and "ver todas".
  const mais = historico.length > HISTORICO_RECOLHIDO;
  // The spoken label below says "cinco" in fixed words, so a change to HISTORICO_RECOLHIDO must be
  // carried over to it.
  const linhas = expandido ? historico : historico.slice(0, HISTORICO_RECOLHIDO);
  // Without extra missions both the action's text and its callback are undefined, so the section
  // label gets nothing to offer.
  return (
    <View style={{ display: historico.length > 0 ? 'flex' : 'none' }}>
      <EtiquetaDeSecao
        tema={tema}
        titulo="ÚLTIMAS MISSÕES"
        acao={mais ? (expandido ? 'ver menos' : 'ver todas') : undefined}
        acaoRotulo={expandido ? 'Mostrar só as cinco últimas missões' : 'Mostrar todas as missões'}
        aoTocarAcao={mais ? aoAlternar : undefined}
        tamanhoAcao={tipo.acaoEtiquetaHome.tamanho}
      />
      <View style={{ marginTop: 12, gap: 10 }}>
        {linhas.map((m) => (
          <ItemMissao key={m.id} missao={m} tema={tema} onPress={() => aoAbrir(m.id)} />
        ))}
      </View>
    </View>
  );
}

/**
 * Visibility does not depend on the history here, so the caller must keep visivel in step with the
 * list or this message could appear beside real missions.
 */
export function VazioDoInicio({ tema, visivel }: { tema: Tema; visivel: boolean }) {
  return (
    <View style={{ display: visivel ? 'flex' : 'none' }}>
      <EstadoVazio
        tema={tema}
        papel="lider"
        titulo="Nenhuma missão ainda"
        descricao="Suas missões aparecem aqui depois da primeira saída."
      />
    </View>
  );
}
