// Regras da vista do líder: a missão inteira, lida da nuvem.
import type { Feature, FeatureCollection, LineString, Point } from 'geojson';

import { formatarDistancia, nomeCurto, pluralContatos } from '@/comum/formato';
import { avisosParaFeatureCollection, bbox, type Coordenada } from '@/comum/geometria';
import type { AvisoLocal, AvisoPayload, BBox, ContatoLido } from '@/comum/tipos';
import { lerLinhaComCaixa } from '@/missao/trilhas';
import { lerNaoNegativo } from '@/nuvem/documentos';
import type { MembroDaEquipe, TrajetoLido } from '@/nuvem/operacoes';

import { maiusculas, nomeDaMissao, nomeOuSemNome, parDaDistancia, type EtiquetaDaLegenda } from './resumo';

/**
 * Turns a mission's team, contacts, trajectories and warnings into what the leader's view shows:
 * totals, a row per person, map layers, framing and ready-made texts. Trajectory readings are
 * summed per person by agregarPorPessoa, and derivarLider takes such sums next to the raw
 * readings. Its rows then feed the legend and the per-person texts. The functions keep no state
 * between calls; colours come from a function the caller passes in, so map and legend match only
 * if both get the same one.
 */
export type AgregadoDaPessoa = {
  userId: string;
  distanciaM: number;
  duracaoS: number;
};


/** Distância e duração somadas por pessoa, na ordem em que cada uma aparece. */
export function agregarPorPessoa(linhas: TrajetoLido[]): AgregadoDaPessoa[] {
  // A Map keeps insertion order, so the result follows each person's first reading. Readings of
  // 100 m and 250 m under the same userId leave one entry with 350 m.
  const porPessoa = new Map<string, AgregadoDaPessoa>();
  for (const l of linhas) {
    // Só números entram na soma: um texto aqui a viraria concatenação.
    const distanciaM = finitoOuZero(l.distanciaM);
    const duracaoS = finitoOuZero(l.duracaoS);
    const atual = porPessoa.get(l.userId);
    if (atual) {
      // The entry changed in place was created by this function, so the readings passed in stay
      // untouched.
      atual.distanciaM += distanciaM;
      atual.duracaoS += duracaoS;
    } else {
      porPessoa.set(l.userId, { userId: l.userId, distanciaM, duracaoS });
    }
  }
  return [...porPessoa.values()];
}

/**
 * A value that lerNaoNegativo answers with null or undefined counts as 0, so its reading still
 * gives the person an entry.
 */
const finitoOuZero = (v: unknown): number => lerNaoNegativo(v) ?? 0;

/**
 * Both the cut and the count of the rest in etiquetasDoLider use this limit, so they move
 * together.
 */
export const PESSOAS_NA_LEGENDA = 3;
export const NINGUEM_NA_EQUIPE = 'Ninguém da equipe apareceu ainda nesta missão.';
export const OS_PINOS = 'Os pinos são as marcações da equipe.';
export const NADA_NO_MAPA = 'Nenhuma rota ou contato com local para mostrar no mapa.';
// Sem a nuvem, zero contatos e 0 m não são números de verdade: a tela diz que faltou.
export const FALHA_NA_EQUIPE = 'Não foi possível carregar os dados da equipe.';
export const SEM_NUMERO = '—';

export type LinhaPessoa = {
  userId: string;
  nome: string;
  distanciaM: number;
  contatos: number;
  aceitaram: number;
  temTrajeto: boolean;
};

export type TrajetosDaPessoa = { linhas: LineString[]; distanciaM: number; duracaoS: number };

/**
 * agregados supplies the team total and the distances in the rows, while linhas supplies the drawn
 * geometry; derivarLider doesn't check one against the other.
 */
export type EntradaDoLider = {
  equipe: readonly MembroDaEquipe[];
  contatos: readonly ContatoLido[];
  agregados: readonly AgregadoDaPessoa[];
  linhas: readonly TrajetoLido[];
  avisosLocais: readonly AvisoLocal[];
  avisosNuvem: readonly AvisoPayload[];
  areaBounds: BBox | null;
};

export type DerivadosDoLider = {
  distanciaDaEquipeM: number;
  pessoas: LinhaPessoa[];
  contatosNoMapa: FeatureCollection<Point, { id: string }>;
  trajetosPorPessoa: Map<string, TrajetosDaPessoa>;
  trajetosEquipe: FeatureCollection<LineString, { nome: string; cor: string }>;
  avisos: FeatureCollection<Point, { tipo: string }>;
  bounds: BBox | undefined;
};

/**
 * Authors with no counted contact get no key, which is why the readers fall back to 0.
 */
function contarPorAutor(contatos: readonly ContatoLido[], soQuemAceitou: boolean): Map<string, number> {
  const mapa = new Map<string, number>();
  for (const c of contatos) {
    // Just an explicit true counts; false and null are both left out.
    if (soQuemAceitou && c.aceitouJesus !== true) continue;
    mapa.set(c.autorId, (mapa.get(c.autorId) ?? 0) + 1);
  }
  return mapa;
}

/**
 * Smallest box that holds both: [-35, -9, -34, -8] joined with [-34.5, -8.5, -33, -7] gives [-35,
 * -9, -33, -7]. A null first box means nothing has been joined yet.
 */
function juntarCaixas(a: BBox | null, b: BBox): BBox {
  if (!a) return b;
  return [Math.min(a[0], b[0]), Math.min(a[1], b[1]), Math.max(a[2], b[2]), Math.max(a[3], b[3])];
}

export function derivarLider(e: EntradaDoLider, corDe: (userId: string) => string): DerivadosDoLider {
  const distanciaPorPessoa = new Map<string, number>();
  let distanciaDaEquipeM = 0;
  for (const a of e.agregados) {
    distanciaDaEquipeM += a.distanciaM;
    // A repeated userId would overwrite its distance here while the total above added both, so
    // agregados must hold one entry per person, as agregarPorPessoa returns it. The total also
    // takes in people outside equipe, who get no row in pessoas.
    distanciaPorPessoa.set(a.userId, a.distanciaM);
  }
  const contatosPorAutor = contarPorAutor(e.contatos, false);
  const aceitaramPorAutor = contarPorAutor(e.contatos, true);

  // sort é estável: contagens iguais ficam na ordem da leitura
  const pessoas: LinhaPessoa[] = e.equipe
    .map((m) => ({
      userId: m.userId,
      nome: m.nome,
      distanciaM: distanciaPorPessoa.get(m.userId) ?? 0,
      contatos: contatosPorAutor.get(m.userId) ?? 0,
      aceitaram: aceitaramPorAutor.get(m.userId) ?? 0,
      temTrajeto: distanciaPorPessoa.has(m.userId),
    }))
    .sort((a, b) => b.contatos - a.contatos);

  // Comparing with null keeps a coordinate of 0, which a truthiness test would drop. The casts to
  // number further down rely on this filter.
  const comLocal = e.contatos.filter((c) => c.lat !== null && c.lng !== null);
  const contatosNoMapa: FeatureCollection<Point, { id: string }> = {
    type: 'FeatureCollection',
    features: comLocal.map((c) => ({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [c.lng as number, c.lat as number] },
      properties: { id: c.id },
    })),
  };

  // Um Map guarda a ordem da primeira linha legível de cada pessoa. Cada
  // texto é lido uma vez, e a caixa do mapa junta as caixas das linhas, sem
  // outra passada pelas posições.
  const trajetosPorPessoa = new Map<string, TrajetosDaPessoa>();
  let caixa: BBox | null = null;
  for (const t of e.linhas) {
    const lida = lerLinhaComCaixa(t.linhaGeojson);
    // Unreadable text adds no entry, so someone can have temTrajeto true through agregados and
    // still be missing from trajetosPorPessoa.
    if (!lida) continue;
    const { linha } = lida;
    caixa = juntarCaixas(caixa, lida.caixa);
    let daPessoa = trajetosPorPessoa.get(t.userId);
    if (!daPessoa) trajetosPorPessoa.set(t.userId, (daPessoa = { linhas: [], distanciaM: 0, duracaoS: 0 }));
    daPessoa.linhas.push(linha);
    daPessoa.distanciaM += t.distanciaM;
    daPessoa.duracaoS += t.duracaoS;
  }

  const nomePorMembro = new Map(e.equipe.map((m) => [m.userId, m.nome]));
  const features: Feature<LineString, { nome: string; cor: string }>[] = [];
  for (const [userId, daPessoa] of trajetosPorPessoa) {
    // One object serves all the lines of this person, so changing it in one feature changes the
    // others. A userId outside equipe keeps its lines, with an empty name.
    const propriedades = { nome: nomePorMembro.get(userId) ?? '', cor: corDe(userId) };
    for (const linha of daPessoa.linhas) features.push({ type: 'Feature', geometry: linha, properties: propriedades });
  }
  const trajetosEquipe: FeatureCollection<LineString, { nome: string; cor: string }> = {
    type: 'FeatureCollection',
    features,
  };

  const avisos = avisosParaFeatureCollection(e.avisosLocais, e.avisosNuvem);

  const pinos: Coordenada[] = [];
  for (const c of comLocal) pinos.push({ lat: c.lat as number, lng: c.lng as number });
  // GeoJSON puts longitude first, so index 1 is the latitude.
  for (const f of avisos.features) pinos.push({ lat: f.geometry.coordinates[1]!, lng: f.geometry.coordinates[0]! });
  if (pinos.length > 0) caixa = juntarCaixas(caixa, bbox(pinos));
  // Real content wins over the mission area, which counts only when no line, contact or warning
  // gave a box. With neither, bounds is undefined.
  const bounds = caixa ?? e.areaBounds ?? undefined;

  return { distanciaDaEquipeM, pessoas, contatosNoMapa, trajetosPorPessoa, trajetosEquipe, avisos, bounds };
}

export type EntradaDaLinhaDeEstado = {
  carregando: boolean;
  falhou: boolean;
  temTrajeto: boolean;
  temContatoComLocal: boolean;
  temAviso: boolean;
};

/**
 * The order of the checks matters: a failure is answered before the empty map, so data that didn't
 * load isn't reported as nothing to show.
 */
export function linhaDeEstadoDoLider({ carregando, falhou, temTrajeto, temContatoComLocal, temAviso }: EntradaDaLinhaDeEstado) {
  if (carregando) return 'Calculando o trajeto…';
  if (falhou) return FALHA_NA_EQUIPE;
  if (!temTrajeto && !temContatoComLocal && !temAviso) return NADA_NO_MAPA;
  const base =
    temTrajeto && temContatoComLocal
      ? 'Por onde a equipe andou e registrou contato.'
      : temTrajeto
        ? 'Por onde a equipe andou.'
        : temContatoComLocal
          ? 'Onde a equipe registrou contato.'
          : null;
  // Reaching this with no base means there is a warning, since the empty case has already
  // returned; the pins are all that's left to explain.
  if (base === null) return OS_PINOS;
  return temAviso ? `${base} ${OS_PINOS}` : base;
}

export function tituloDaLegendaDoLider(nome: string, membros: number): string {
  const base = maiusculas(nomeDaMissao(nome));
  if (membros === 0) return base;
  return `${base} · ${membros} ${membros === 1 ? 'PESSOA' : 'PESSOAS'}`;
}

export function etiquetasDoLider(pessoas: readonly LinhaPessoa[], corDe: (userId: string) => string): EtiquetaDaLegenda[] {
  const etiquetas: EtiquetaDaLegenda[] = pessoas.slice(0, PESSOAS_NA_LEGENDA).map((l) => ({
    chave: l.userId,
    cor: l.temTrajeto ? corDe(l.userId) : null,
    texto: `${nomeCurto(l.nome === '' ? 'Sem nome' : l.nome)}${l.temTrajeto ? '' : ' · falta'}`,
  }));
  const resto = pessoas.length - PESSOAS_NA_LEGENDA;
  // With 5 people, three labels are followed by "e mais 2"; with 3 or fewer this label is left
  // out.
  if (resto > 0) etiquetas.push({ chave: 'resto', cor: null, texto: `e mais ${resto}` });
  return etiquetas;
}

export function rotuloDePessoas(n: number): string {
  return n === 1 ? 'pessoa' : 'pessoas';
}

export function inicialDaPessoa(nome: string): string {
  // Array.from splits by code point, so a first character made of two UTF-16 units isn't cut in
  // half.
  const primeiro = Array.from(nomeOuSemNome(nome).trim())[0];
  return primeiro ? primeiro.toLocaleUpperCase('pt-BR') : '?';
}

export function segundaLinhaDaPessoa(l: LinhaPessoa): string {
  // Without a trajectory the pending notice takes the place of the accepted count.
  if (!l.temTrajeto) return `${pluralContatos(l.contatos)} · trajeto pendente`;
  return `${pluralContatos(l.contatos)} · ${l.aceitaram} ${l.aceitaram === 1 ? 'aceitou' : 'aceitaram'}`;
}

export function rotuloDaPessoa(l: LinhaPessoa): string {
  const par = parDaDistancia(formatarDistancia(l.distanciaM));
  const distancia = l.temTrajeto ? `${par.valor} ${par.unidade}` : 'quilometragem ainda não enviada';
  return [nomeOuSemNome(l.nome), segundaLinhaDaPessoa(l), distancia].map((t) => `${t}.`).join(' ');
}

export function rotuloDaExportacao(nome: string): string {
  return `Exportar JSON do trajeto de ${nomeOuSemNome(nome)}`;
}
