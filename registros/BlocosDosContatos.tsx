/*
 * Draws the parts of a contact list laid over a still map: background, header, author chips, rows,
 * empty states and the two bottom actions. No component here keeps state; data comes in through
 * props and touches go out through callbacks, so the screen that uses them owns the selected
 * author and the navigation. That screen gives the chips the current selection, hears the new one
 * through aoSelecionar, and is expected to pass back the matching rows and selection. The
 * background and the bottom actions are positioned absolutely and take no room in the layout, so
 * their parent must set the area they fill.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Botao } from '@/componentes/Botao';
import { EstadoVazio } from '@/componentes/EstadoVazio';
import { GradienteLinear } from '@/componentes/gradiente';
import { IconeMais, IconeSeta, IconeVoltar } from '@/componentes/icones';
import { IconeCompartilhar } from '@/componentes/iconesDaMissao';
import { IndicadorRede } from '@/componentes/IndicadorRede';
import { Lajota } from '@/componentes/Lajota';
import { Texto } from '@/componentes/Texto';
import { Tocavel } from '@/componentes/Tocavel';
import { comAlfa, espaco, fundoMapa, NEGRITO, paleta, raio, toque, veuMapa, type PapelVisual, type Tema } from '@/componentes/tokens';
import { tipo } from '@/componentes/tokensTela';
import { corAcento, Vidro } from '@/componentes/vidro';
import type { BBox, ContatoLido } from '@/comum/tipos';
import { MapaMissao } from '@/mapa/MapaMissao';
import type { EstadoDaRede } from '@/sincronia/rede';

import { metaDoContato, nomeDoContato, rotuloDaLinha, telefoneDaLinha, type ChipDoAutor, type PontosDosContatos } from './contatos';


/** Margens do enquadramento: os pontos ficam longe do cabeçalho e da lista. */
export const MARGENS_DO_MAPA_DA_LISTA = { top: 120, right: 48, bottom: 260, left: 48 };
/**
 * Opacity of the flat layer of map colour between the map and the gradient. The dark theme hides
 * half of the map, the light one 15%.
 */
export const ALFA_VEU_DA_LISTA: Record<Tema, number> = { claro: 0.15, escuro: 0.5 };
/**
 * Width and height of the round button; half of it, 32, is the radius used by the slab, the touch
 * area and its ripple, so the three outlines coincide.
 */
export const LADO_BOTAO_REGISTRAR = 64;
/**
 * A minimum and not a fixed height: a row that also shows a phone, or uses larger text, can grow
 * past it.
 */
export const ALTURA_MINIMA_LINHA = 76;

/**
 * Purely decorative, so the whole stack ignores touches. From back to front: the map, a flat tint,
 * the cover, then the gradient. With a null enquadramento the cover takes the solid map colour and
 * hides the map and the tint, but the gradient above it remains, so the background keeps its
 * shading. The map stays mounted in both cases, and the cover merely changes colour when a frame
 * arrives.
 */
export function FundoDaLista({ tema, pontos, enquadramento }: { tema: Tema; pontos: PontosDosContatos; enquadramento: BBox | null }) {
  const veu = veuMapa[tema];
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <MapaMissao
        tema={tema}
        estatico
        contatos={pontos}
        bounds={enquadramento}
        boundsPadding={MARGENS_DO_MAPA_DA_LISTA}
      />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: fundoMapa[tema], opacity: ALFA_VEU_DA_LISTA[tema] }]} />
      {/* Sem enquadramento não há o que mostrar do mapa. */}
      <View
        testID="capa-do-mapa"
        style={[StyleSheet.absoluteFill, { backgroundColor: enquadramento ? 'transparent' : fundoMapa[tema] }]}
      />
      <GradienteLinear cores={veu.cores} locais={veu.locais} style={StyleSheet.absoluteFill} />
    </View>
  );
}

export function BotaoVoltarVidro({ tema, papel, aoVoltar }: { tema: Tema; papel: PapelVisual; aoVoltar: () => void }) {
  // One number sets width, height, glass radius and ripple radius, so the button stays a circle
  // for both roles. hitSlop then extends the touch area beyond the visible glass by
  // toque.separacao.
  const lado = papel === 'lider' ? toque.lider : toque.minimo;
  return (
    <Vidro tema={tema} nivel="pastilha" raioCantos={lado / 2}>
      <Tocavel
        tema={tema}
        redondo
        raioRipple={lado / 2}
        hitSlop={toque.separacao}
        accessibilityRole="button"
        accessibilityLabel="Voltar"
        onPress={aoVoltar}
        style={{ width: lado, height: lado, alignItems: 'center', justifyContent: 'center' }}
      >
        <IconeVoltar size={papel === 'lider' ? 28 : 24} color={paleta(tema).texto} />
      </Tocavel>
    </Vidro>
  );
}

export type CabecalhoDosContatosProps = {
  tema: Tema;
  papel: PapelVisual;
  /**
   * Cut to one line when it does not fit; apoio, below it, may wrap.
   */
  titulo: string;
  apoio: string;
  rede: EstadoDaRede;
  aoVoltar: () => void;
  aoAbrirDiagnostico: () => void;
};

/**
 * The middle column has flex 1 and takes the width left between the back button and the network
 * indicator. A long title is therefore shortened instead of pushing the indicator off the screen.
 * Just the title has the header role; the small "CONTATOS" line is ordinary text.
 */
export function CabecalhoDosContatos({ tema, papel, titulo, apoio, rede, aoVoltar, aoAbrirDiagnostico }: CabecalhoDosContatosProps) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: espaco.md, gap: espaco.sm }}>
      <BotaoVoltarVidro tema={tema} papel={papel} aoVoltar={aoVoltar} />
      <View style={{ flex: 1, marginLeft: espaco.xs }}>
        <Texto
          variante="apoio"
          tema={tema}
          papel={papel}
          cor={corAcento(tema)}
          style={[NEGRITO, { letterSpacing: tipo.etiqueta.espacamento }]}
        >
          CONTATOS
        </Texto>
        <Texto variante="titulo" tema={tema} papel={papel} numberOfLines={1} accessibilityRole="header">
          {titulo}
        </Texto>
        <Texto variante="apoio" tema={tema} papel={papel}>
          {apoio}
        </Texto>
      </View>
      <IndicadorRede estado={rede} tema={tema} onAbrirDiagnostico={aoAbrirDiagnostico} />
    </View>
  );
}

function Chip({
  tema,
  papel,
  rotulo,
  quantidade,
  ativo,
  aoTocar,
}: {
  tema: Tema;
  papel: PapelVisual;
  rotulo: string;
  quantidade: number;
  ativo: boolean;
  aoTocar: () => void;
}) {
  return (
    <Vidro tema={tema} nivel={ativo ? 'linhaAtiva' : 'pastilha'} raioCantos={raio.pilula}>
      <Tocavel
        tema={tema}
        haptico="leve"
        encolhe={false}
        raio={raio.pilula}
        accessibilityRole="button"
        aria-selected={ativo}
        accessibilityLabel={`${rotulo}, ${quantidade}`}
        onPress={aoTocar}
        style={{ minHeight: toque.minimo, paddingHorizontal: espaco.md, justifyContent: 'center', borderRadius: raio.pilula }}
      >
        <Texto
          variante="corpo"
          tema={tema}
          papel={papel}
          numberOfLines={1}
          cor={ativo ? corAcento(tema) : paleta(tema).texto}
          style={ativo ? NEGRITO : undefined}
        >
          {`${rotulo} · ${quantidade}`}
        </Texto>
      </Tocavel>
    </Vidro>
  );
}

export type ChipsDosAutoresProps = {
  tema: Tema;
  papel: PapelVisual;
  total: number;
  chips: readonly ChipDoAutor[];
  selecionado: string | null;
  aoSelecionar: (autorId: string | null) => void;
};

/**
 * Controlled by its parent: a press just reports the id, and the highlight moves when selecionado
 * comes back changed. The autorId is the key, so two authors who share a short name still get
 * separate chips. flexGrow 0 stops the horizontal scroller from taking up the free height of a
 * column.
 */
export function ChipsDosAutores({ tema, papel, total, chips, selecionado, aoSelecionar }: ChipsDosAutoresProps) {
  if (chips.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ paddingHorizontal: espaco.md, gap: espaco.sm, paddingVertical: espaco.xs }}
      style={{ flexGrow: 0 }}
    >
      <Chip tema={tema} papel={papel} rotulo="Todos" quantidade={total} ativo={selecionado === null} aoTocar={() => aoSelecionar(null)} />
      {chips.map((c) => (
        <Chip
          key={c.autorId}
          tema={tema}
          papel={papel}
          rotulo={c.nome}
          quantidade={c.quantidade}
          ativo={selecionado === c.autorId}
          aoTocar={() => aoSelecionar(c.autorId)}
        />
      ))}
    </ScrollView>
  );
}

/** O losango da resposta: cheio para sim, com ponto para não, vazado em aviso para sem resposta. */
export function Losango({ tema, aceitou }: { tema: Tema; aceitou: boolean | null }) {
  // The three answers differ in shape as well as colour, so they can be told apart without relying
  // on colour.
  const p = paleta(tema);
  // aceitou has three states, hence the strict comparisons: a plain truthiness test would merge
  // null (no answer) with false (a clear no) and show both in the same colour.
  const cor = aceitou === true ? p.sucesso : aceitou === false ? p.textoFraco : p.aviso;
  return (
    <View
      testID={`losango-${aceitou === true ? 'sim' : aceitou === false ? 'nao' : 'naosei'}`}
      style={{
        width: 10,
        height: 10,
        borderWidth: 2,
        borderColor: cor,
        backgroundColor: aceitou === true ? cor : 'transparent',
        transform: [{ rotate: '45deg' }],
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {aceitou === false ? <View style={{ width: 4, height: 4, backgroundColor: cor }} /> : null}
    </View>
  );
}

export type LinhaContatoProps = {
  tema: Tema;
  papel: PapelVisual;
  contato: ContatoLido;
  /** O nome curto do autor, só para o líder. */
  autor: string | null;
  /**
   * Receives the whole contact, not just its id, so the caller needs no second lookup.
   */
  aoAbrir: (c: ContatoLido) => void;
};

/**
 * The whole row is a single button, read out through rotuloDaLinha instead of text by text.
 * Optional parts vanish without leaving a gap: no author pill when autor is null, no third line
 * when there is no phone. The pill is capped at 160 wide and the details beside it may shrink, so
 * a long author name cannot push them out of the row.
 */
export function LinhaContato({ tema, papel, contato, autor, aoAbrir }: LinhaContatoProps) {
  const p = paleta(tema);
  // Kept in a variable so the null check and the text shown use the same result.
  const telefone = telefoneDaLinha(contato);
  return (
    <Vidro tema={tema} nivel="linha" raioCantos={raio.campo} style={{ marginHorizontal: espaco.md, marginBottom: espaco.sm }}>
      <Tocavel
        tema={tema}
        encolhe={false}
        raio={raio.campo}
        accessibilityRole="button"
        accessibilityLabel={rotuloDaLinha(contato)}
        onPress={() => aoAbrir(contato)}
        style={({ pressed }) => ({
          minHeight: ALTURA_MINIMA_LINHA,
          borderRadius: raio.campo,
          paddingHorizontal: espaco.md,
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: pressed ? comAlfa(p.texto, 0.08) : undefined,
        })}
      >
        <Losango tema={tema} aceitou={contato.aceitouJesus} />
        <View style={{ flex: 1, marginHorizontal: espaco.md }}>
          <Texto variante="destaque" tema={tema} papel={papel} numberOfLines={1}>
            {nomeDoContato(contato)}
          </Texto>
          <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 2 }}>
            {autor !== null ? (
              <View
                style={{
                  maxWidth: 160,
                  borderWidth: 1,
                  borderColor: p.borda,
                  borderRadius: raio.pilula,
                  paddingHorizontal: espaco.sm,
                  marginRight: espaco.sm,
                }}
              >
                <Texto variante="apoio" tema={tema} papel={papel} numberOfLines={1}>
                  {autor}
                </Texto>
              </View>
            ) : null}
            <Texto variante="apoio" tema={tema} papel={papel} numberOfLines={1} style={{ flexShrink: 1 }}>
              {metaDoContato(contato)}
            </Texto>
          </View>
          {telefone !== null ? (
            <Texto variante="apoio" tema={tema} papel={papel} cor={p.texto} style={{ marginTop: 2 }}>
              {telefone}
            </Texto>
          ) : null}
        </View>
        <IconeSeta size={papel === 'lider' ? 28 : 24} color={p.textoFraco} />
      </Tocavel>
    </Vidro>
  );
}

/**
 * For a mission that has no contacts yet: centred in the free space, with a hint on how to add the
 * first one. Compare FiltroVazio, which is just a line of text.
 */
export function VazioDosContatos({ tema, papel }: { tema: Tema; papel: PapelVisual }) {
  return (
    <View style={{ flex: 1, justifyContent: 'center' }}>
      <EstadoVazio
        tema={tema}
        papel={papel}
        titulo="Nenhum contato ainda"
        descricao="Toque em + Contato quando conversar com alguém."
      />
    </View>
  );
}

/**
 * For a list that has no rows to show under the current filter. The screen test also expects it
 * for a mission that has no row on the device, where the fuller empty state does not apply.
 */
export function FiltroVazio({ tema, papel }: { tema: Tema; papel: PapelVisual }) {
  return (
    <Texto variante="corpo" tema={tema} papel={papel} cor={paleta(tema).textoFraco} style={{ textAlign: 'center', marginTop: espaco.lg }}>
      Nenhum contato neste filtro.
    </Texto>
  );
}

/**
 * Floats over the bottom right corner, lifted by the safe area inset plus espaco.md. The
 * accessible name says "Registrar contato" while the visible word is just "Contato", so lookups by
 * role must use the longer text.
 */
export function BotaoRegistrarContato({ tema, insetInferior, aoTocar }: { tema: Tema; insetInferior: number; aoTocar: () => void }) {
  const p = paleta(tema);
  return (
    <View style={{ position: 'absolute', right: espaco.md, bottom: insetInferior + espaco.md }}>
      <Lajota tema={tema} variante="primaria" raioCantos={LADO_BOTAO_REGISTRAR / 2}>
        <Tocavel
          tema={tema}
          haptico="medio"
          encolhe={false}
          raio={LADO_BOTAO_REGISTRAR / 2}
          accessibilityRole="button"
          accessibilityLabel="Registrar contato"
          onPress={aoTocar}
          style={({ pressed }) => ({
            width: LADO_BOTAO_REGISTRAR,
            height: LADO_BOTAO_REGISTRAR,
            borderRadius: LADO_BOTAO_REGISTRAR / 2,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: pressed ? p.primariaPress : p.primaria,
          })}
        >
          <IconeMais size={24} color={p.textoSobrePrimaria} />
          <Texto variante="apoio" tema={tema} cor={p.textoSobrePrimaria} style={NEGRITO}>
            Contato
          </Texto>
        </Tocavel>
      </Lajota>
    </View>
  );
}

/**
 * Stretches across the bottom of its parent and floats over whatever is there, so a list beneath
 * it needs bottom padding of its own to bring its last row into view. It rests at the same height
 * as BotaoRegistrarContato (insetInferior + espaco.md), so a parent drawing both at once would
 * have them overlap.
 */
export function RodapeCompartilhar({
  tema,
  papel,
  insetInferior,
  aoCompartilhar,
}: {
  tema: Tema;
  papel: PapelVisual;
  insetInferior: number;
  aoCompartilhar: () => void;
}) {
  return (
    <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: espaco.md, paddingBottom: insetInferior + espaco.md }}>
      <Botao
        titulo="Compartilhar lista"
        variante="secundaria"
        tema={tema}
        papel={papel}
        icone={IconeCompartilhar}
        accessibilityLabel="Compartilhar lista"
        onPress={aoCompartilhar}
      />
    </View>
  );
}
