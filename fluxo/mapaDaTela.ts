import type { Feature, FeatureCollection, Point } from 'geojson';

import type { ModoDeRastreio } from '@/localizacao/permissoes';
import { partirDistancia, pluralContatos, formatarDistancia } from '@/comum/formato';
import type { ContatoLido, TipoDeAviso } from '@/comum/tipos';
import type { Trilhas } from '@/missao/trilhas';

// O que a tela do mapa mostra, calculado sem tela: textos do cartão e da
// folha de detalhes, marcadores da equipe, contatos no mapa, a linha de
// depuração.

export const PERIODO_RELOGIO_EQUIPE_MS = 15000;
export const COR_CHEIA_ATE_MS = 75000;
export const PERIODO_DEPURACAO_MS = 1000;

export const TEXTOS_MAPA = {
  voltar: 'Voltar',
  foraDaArea: 'Você saiu da área baixada — o mapa pode não carregar',
  procurandoGps: 'Procurando sinal de GPS',
  telaAberta: 'Mantenha o app aberto para gravar o trajeto',
  detalhes: 'Detalhes da missão',
  recentrar: 'Recentrar no meu local',
  biblia: 'Abrir a Bíblia',
  marcar: 'Marcar este lugar no mapa',
  contato: 'Registrar contato',
  gravarTelaApagada: 'Gravar com a tela apagada',
  verEquipe: 'Ver equipe',
  encerrar: 'Encerrar missão',
  semGps: 'Sem sinal de GPS ainda — tente de novo em instantes',
  falhaAoEncerrar: 'Não foi possível encerrar agora. Tente de novo.',
} as const;

export const TEXTOS_FIM = {
  titulo: 'Encerrar e enviar os dados?',
  corpo: 'A gravação do trajeto para. O resumo fica salvo no aparelho e sobe quando houver internet.',
  cancelar: 'Continuar na missão',
  confirmar: 'Encerrar missão',
} as const;

export const TEXTOS_AVISO_MARCADO: Record<TipoDeAviso, string> = {
  oracao: 'Oração marcada no mapa',
  atencao: 'Atenção marcada no mapa',
  voltar: 'Marcado para voltar aqui',
};

export function textoComecou(hora: string): string {
  return `Começou às ${hora}`;
}

export function textoVerContatos(n: number): string {
  return `Ver os ${pluralContatos(n)}`;
}

/** O que o cartão da missão e a folha de detalhes mostram da caminhada. */
export type FigurasDaCaminhada = {
  nome: string;
  gpsConhecido: boolean;
  distanciaM: number;
  tempo: string;
  contatos: number;
  modo: ModoDeRastreio | null;
};

export function rotuloDoCartao(c: FigurasDaCaminhada): string {
  const corpo = c.gpsConhecido
    ? `${c.nome}, ${formatarDistancia(c.distanciaM)}, ${c.tempo}, ${pluralContatos(c.contatos)}`
    : `${c.nome}, ${TEXTOS_MAPA.procurandoGps}`;
  const modo = c.modo === 'tela-aberta' ? `. ${TEXTOS_MAPA.telaAberta}` : '';
  return `${TEXTOS_MAPA.detalhes}. ${corpo}${modo}`;
}

export type FiguraDaMetrica = { valor: string; rotulo: string };

/** Um texto partido no último espaço; sem espaço, o texto todo sobre o rótulo dado. */
function partirNoUltimoEspaco(texto: string, rotuloSemEspaco: string): FiguraDaMetrica {
  const i = texto.lastIndexOf(' ');
  return i < 0 ? { valor: texto, rotulo: rotuloSemEspaco } : { valor: texto.slice(0, i), rotulo: texto.slice(i + 1) };
}

export function metricaDaDistancia(distanciaM: number, gpsConhecido: boolean): FiguraDaMetrica {
  if (!gpsConhecido) return { valor: '—', rotulo: 'km' };
  const { valor, unidade } = partirDistancia(distanciaM);
  return { valor, rotulo: unidade };
}

export function metricaDoTempo(tempo: string): FiguraDaMetrica {
  return partirNoUltimoEspaco(tempo === '' ? '—' : tempo, 'de rua');
}

export function metricaDeContatos(n: number): FiguraDaMetrica {
  return { valor: String(n), rotulo: n === 1 ? 'contato' : 'contatos' };
}

/**
 * A altura do cartão de baixo mais os 16 px sob ele: a medida do cartão na
 * tela quando já há uma (o nome e a linha do modo mudam a altura dele); antes
 * dela, 56 + 16 px, e a linha do modo "tela-aberta" soma 24 px.
 */
export function espacoDoCartao(modo: ModoDeRastreio | null, alturaMedida: number | null = null): number {
  if (alturaMedida !== null && alturaMedida > 0) return alturaMedida + 16;
  return 56 + 16 + (modo === 'tela-aberta' ? 24 : 0);
}

export type PropriedadesDoMarcador = { nome: string; cor: string };

/**
 * Um ponto por pessoa, no ponto mais novo da trilha: na cor da pessoa
 * enquanto a hora da posição ou a da chegada estiver a até 75 s do relógio,
 * apagado depois disso.
 */
export function marcadoresDaEquipe(
  trilhas: Trilhas,
  relogio: number,
  corApagada: string,
  cor: (userId: string) => string,
): FeatureCollection<Point, PropriedadesDoMarcador> {
  const features: Feature<Point, PropriedadesDoMarcador>[] = [];
  for (const [userId, trilha] of Object.entries(trilhas)) {
    const ultimo = trilha.pontos[trilha.pontos.length - 1];
    if (!ultimo) continue;
    const idade = Math.min(relogio - trilha.atualizadoEm, relogio - trilha.recebidoEm);
    features.push({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [ultimo[0], ultimo[1]] },
      properties: { nome: trilha.nome, cor: idade <= COR_CHEIA_ATE_MS ? cor(userId) : corApagada },
    });
  }
  return { type: 'FeatureCollection', features };
}

export type ContatoNoMapa = { id: string; lat: number | null; lng: number | null };

/**
 * Os contatos desenhados e contados: os locais e, na tela do líder, os da
 * nuvem que não estão entre eles. Sem as duas coordenadas conta e não
 * aparece.
 */
export function contatosDoMapa(
  locais: readonly ContatoNoMapa[],
  nuvem: readonly Pick<ContatoLido, 'id' | 'lat' | 'lng'>[] | null,
): { colecao: FeatureCollection<Point, { id: string }>; total: number } {
  const ids = new Set<string>();
  const features: Feature<Point, { id: string }>[] = [];
  const desenhar = (c: ContatoNoMapa) => {
    if (c.lat === null || c.lng === null) return;
    features.push({ type: 'Feature', geometry: { type: 'Point', coordinates: [c.lng, c.lat] }, properties: { id: c.id } });
  };
  for (const c of locais) {
    ids.add(c.id);
    desenhar(c);
  }
  let total = ids.size;
  for (const c of nuvem ?? []) {
    if (ids.has(c.id)) continue;
    ids.add(c.id);
    total++;
    desenhar(c);
  }
  return { colecao: { type: 'FeatureCollection', features }, total };
}

export type DadosDaDepuracao = {
  fixes: number;
  linhas: number;
  pessoas: number;
  marcadores: number;
  tracados: number;
  /** Milissegundos desde o último fix tratado, ou null antes do primeiro. */
  desdeFixMs: number | null;
  emSegundoPlano: boolean;
  tarefaGravando: boolean;
};

export function textoDaDepuracao(d: DadosDaDepuracao): string {
  const segundos = d.desdeFixMs === null ? '—' : String(Math.floor(d.desdeFixMs / 1000));
  return `GPS: ${d.fixes} fix · ${d.linhas} db · eq ${d.pessoas} · cir ${d.marcadores} · lin ${d.tracados} · ${segundos}s · bg ${d.emSegundoPlano ? 'on' : 'off'} · rec ${d.tarefaGravando ? 'tarefa' : 'tela'}`;
}
