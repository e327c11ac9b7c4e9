import type { Feature, FeatureCollection, LineString, Point, Position } from 'geojson';

import { corDoParticipante } from '@/mapa/corDoParticipante';
import { veuMapa, type Tema } from '@/componentes/tokens';
import { formatarHora, formatarRecencia, pluralContatos, RECENCIA_CHEIA_MS } from '@/comum/formato';
import { bbox, equipeParaFeatureCollection, pontosParaLinha, type Coordenada } from '@/comum/geometria';
import type { BBox, ContatoLido } from '@/comum/tipos';
import { ancorasDaSemente, parseLinha, type Trilhas } from '@/missao/trilhas';
import type { PosicaoAoVivo } from '@/nuvem/aovivo';
import type { MembroDaEquipe, TrajetoLido } from '@/nuvem/operacoes';
import type { EstadoDaRede } from '@/sincronia/rede';

// As decisões da tela da equipe: linhas da lista, camadas do mapa,
// enquadramento e margens. Sem tela e sem relógio próprio: o agora vem de fora.

export const RECARGA_PONTOS_MS = 20000;
export const RECARGA_EQUIPE_MS = 30000;
export const BATERIA_FRACA_PCT = 15;
export const MIN_PONTOS_LINHA = 2;
export const MARGEM_LATERAL_MAPA_PX = 32;
export const FOLGA_PX = 16;
export const ALTURA_TOPO_PX = 44;
export const RESPIRO_TOPO_PX = 8;
export const ALTURA_LIVRE_MAPA_PX = 160;
export const DIFERENCA_RODAPE_PX = 2;

export const SEM_NOME_NA_LISTA = 'Sem nome';
export const SEM_POSICAO = 'sem posição ainda';
export const RECENCIA_SEM_POSICAO = '—';
export const SEM_SINAL_DA_PESSOA = 'sem sinal';

/** A posição ao vivo de alguém e quando ela chegou a esta tela. */
export type PosicaoRecebida = { posicao: PosicaoAoVivo; recebidoEm: number };
export type PosicoesRecebidas = Readonly<Record<string, PosicaoRecebida>>;

/** Uma linha da lista da equipe. */
export type LinhaDaEquipe = {
  userId: string;
  nome: string;
  /** Hora da última posição da pessoa; null quando nenhuma chegou. */
  ultimaPosicaoEm: number | null;
  /** false depois que o telefone da pessoa caiu (presença do banco ao vivo). */
  online: boolean;
  /** Carga em %; null sem leitura (nunca 0 por falta de leitura). */
  bateria: number | null;
  contatos: number;
};

/**
 * A hora de uma posição ao vivo é a que o telefone da pessoa publicou, e não
 * a da chegada aqui: abrir a tela entrega de uma vez as posições de todos,
 * e um telefone que apagou há meia hora não pode aparecer como "agora". Um
 * relógio adiantado do outro lado não passa da hora da chegada.
 */
export function momentoDaPosicao({ posicao, recebidoEm }: PosicaoRecebida): number {
  return posicao.atualizadoEm > 0 ? Math.min(posicao.atualizadoEm, recebidoEm) : recebidoEm;
}

/** As linhas da lista, mais contatos primeiro; empates na ordem da equipe. */
export function linhasDaEquipe(
  equipe: readonly MembroDaEquipe[],
  posicoes: PosicoesRecebidas,
  contatos: readonly ContatoLido[],
  meuId: string | null,
  meuUltimoPontoEm: number | null,
): LinhaDaEquipe[] {
  const porAutor = new Map<string, number>();
  for (const c of contatos) porAutor.set(c.autorId, (porAutor.get(c.autorId) ?? 0) + 1);
  const linhas = equipe.map((m): LinhaDaEquipe => {
    const contatosDaPessoa = porAutor.get(m.userId) ?? 0;
    if (meuId !== null && m.userId === meuId) {
      return { userId: m.userId, nome: m.nome, ultimaPosicaoEm: meuUltimoPontoEm, online: true, bateria: null, contatos: contatosDaPessoa };
    }
    const recebida = posicoes[m.userId];
    return {
      userId: m.userId,
      nome: m.nome,
      ultimaPosicaoEm: recebida ? momentoDaPosicao(recebida) : null,
      online: recebida ? recebida.posicao.online : true,
      bateria: recebida && typeof recebida.posicao.bateria === 'number' ? recebida.posicao.bateria : null,
      contatos: contatosDaPessoa,
    };
  });
  // sort do JS é estável: empates ficam na ordem da equipe
  return linhas.sort((a, b) => b.contatos - a.contatos);
}

export function semPosicao(linha: LinhaDaEquipe): boolean {
  return linha.ultimaPosicaoEm === null;
}

/** Posição recente de um telefone que segue conectado. */
export function ehFresca(linha: LinhaDaEquipe, agora: number): boolean {
  return linha.ultimaPosicaoEm !== null && linha.online && agora - linha.ultimaPosicaoEm < RECENCIA_CHEIA_MS;
}

export function textoDaRecencia(linha: LinhaDaEquipe, agora: number): string {
  if (linha.ultimaPosicaoEm === null) return RECENCIA_SEM_POSICAO;
  // telefone que caiu há pouco: a idade diria "agora", o que não é verdade
  if (!linha.online && agora - linha.ultimaPosicaoEm < RECENCIA_CHEIA_MS) return SEM_SINAL_DA_PESSOA;
  return formatarRecencia(linha.ultimaPosicaoEm, agora);
}

export function nomeNaLista(nome: string): string {
  return nome.trim() === '' ? SEM_NOME_NA_LISTA : nome;
}

export function inicialDoNome(nome: string): string {
  const primeiro = Array.from(nome.trim())[0];
  return primeiro ? primeiro.toLocaleUpperCase('pt-BR') : '?';
}

export function textoDoMeio(linha: LinhaDaEquipe): string {
  return semPosicao(linha) ? SEM_POSICAO : pluralContatos(linha.contatos);
}

export type BateriaNaLinha = { valor: number; fraca: boolean };

/** A bateria só aparece com posição, com rede aqui e com uma leitura de verdade. */
export function bateriaDaLinha(linha: LinhaDaEquipe, rede: EstadoDaRede): BateriaNaLinha | null {
  if (semPosicao(linha) || rede.tipo === 'semSinal' || typeof linha.bateria !== 'number' || !Number.isFinite(linha.bateria)) return null;
  return { valor: linha.bateria, fraca: linha.bateria <= BATERIA_FRACA_PCT };
}

export function rotuloDaLinha(linha: LinhaDaEquipe, agora: number, rede: EstadoDaRede): string {
  const fim = semPosicao(linha) ? SEM_POSICAO : textoDaRecencia(linha, agora);
  const bateria = bateriaDaLinha(linha, rede);
  const rotulo = `${nomeNaLista(linha.nome)}. ${textoDoMeio(linha)}. ${fim}.`;
  return bateria ? `${rotulo} Bateria ${bateria.valor}%.` : rotulo;
}

export function dicaDaLinha(focada: boolean): string {
  return focada ? 'Toque para ver a equipe toda no mapa' : 'Toque para ver só esta pessoa no mapa';
}

/** "EQUIPE · n", ou "SÓ " e o primeiro nome da pessoa em foco. */
export function cabecalhoDaEquipe(quantas: number, foco: string | null, linhas: readonly LinhaDaEquipe[]): string {
  if (foco === null) return `EQUIPE · ${quantas}`;
  const nome = linhas.find((l) => l.userId === foco)?.nome.trim() ?? '';
  const primeiro = nome.split(' ')[0] ?? '';
  return `SÓ ${primeiro === '' ? 'ESTA PESSOA' : primeiro}`.toLocaleUpperCase('pt-BR');
}

export function ladoDoCabecalho(foco: string | null, rede: EstadoDaRede, lidaEm: number | null, totalContatos: number): string {
  if (foco !== null) return 'toque de novo para ver todos';
  if (rede.tipo === 'semSinal' && lidaEm !== null) return `posições às ${formatarHora(lidaEm)}`;
  return `${pluralContatos(totalContatos)} no total`;
}

export function mensagemDoConvite(codigo: string | null): string {
  return codigo ? `Entre na nossa missão no Caminhel com o código ${codigo}.` : 'Entre na nossa missão no Caminhel.';
}

export function descricaoDoVazio(codigo: string | null): string {
  return codigo ? `Compartilhe o código ${codigo} com a equipe.` : 'Compartilhe o código com a equipe.';
}

// ——— Mapa ———

export type LinhasPorPessoa = Readonly<Record<string, LineString[]>>;

/** As linhas de cada pessoa: trajetos publicados, trilhas ao vivo e, para mim, os pontos deste telefone. */
export function linhasPorPessoa(
  semente: readonly TrajetoLido[],
  trilhas: Trilhas,
  pontosLocais: readonly Coordenada[],
  meuId: string | null,
): LinhasPorPessoa {
  const linhas: Record<string, LineString[]> = {};
  const juntar = (userId: string, linha: LineString) => {
    (linhas[userId] ??= []).push(linha);
  };
  for (const t of semente) {
    if (meuId !== null && t.userId === meuId) continue;
    const linha = parseLinha(t.linhaGeojson);
    if (linha) juntar(t.userId, linha);
  }
  const ancoras = ancorasDaSemente(semente, meuId);
  for (const [userId, trilha] of Object.entries(trilhas)) {
    if (meuId !== null && userId === meuId) continue;
    const ancora = ancoras[userId];
    const primeiro = trilha.pontos[0];
    const pontos: Position[] =
      ancora && (!primeiro || primeiro[0] !== ancora[0] || primeiro[1] !== ancora[1]) ? [ancora, ...trilha.pontos] : [...trilha.pontos];
    if (pontos.length >= MIN_PONTOS_LINHA) juntar(userId, { type: 'LineString', coordinates: pontos });
  }
  if (meuId !== null && pontosLocais.length >= MIN_PONTOS_LINHA) linhas[meuId] = [pontosParaLinha(pontosLocais)];
  return linhas;
}

const daPessoa = (foco: string | null) => (userId: string) => foco === null || userId === foco;

export function posicoesNoMapa(posicoes: PosicoesRecebidas, foco: string | null): FeatureCollection<Point, { nome: string; userId: string; cor: string }> {
  const vale = daPessoa(foco);
  const lista = Object.values(posicoes)
    .map((r) => r.posicao)
    .filter((p) => vale(p.userId));
  const colecao = equipeParaFeatureCollection(lista);
  return {
    type: 'FeatureCollection',
    features: colecao.features.map((f) => ({ ...f, properties: { ...f.properties, cor: corDoParticipante(f.properties.userId) } })),
  };
}

export function trajetosNoMapa(
  linhas: LinhasPorPessoa,
  equipe: readonly MembroDaEquipe[],
  foco: string | null,
): FeatureCollection<LineString, { nome: string; cor: string }> {
  const vale = daPessoa(foco);
  const nomes = new Map(equipe.map((m) => [m.userId, m.nome]));
  const features: Feature<LineString, { nome: string; cor: string }>[] = [];
  for (const [userId, lista] of Object.entries(linhas)) {
    if (!vale(userId)) continue;
    for (const linha of lista) {
      features.push({ type: 'Feature', geometry: linha, properties: { nome: nomes.get(userId) ?? '', cor: corDoParticipante(userId) } });
    }
  }
  return { type: 'FeatureCollection', features };
}

export function contatosNoMapa(contatos: readonly ContatoLido[], foco: string | null): FeatureCollection<Point, { id: string }> {
  const vale = daPessoa(foco);
  const features: Feature<Point, { id: string }>[] = [];
  for (const c of contatos) {
    if (c.lat === null || c.lng === null || !vale(c.autorId)) continue;
    features.push({ type: 'Feature', geometry: { type: 'Point', coordinates: [c.lng, c.lat] }, properties: { id: c.id } });
  }
  return { type: 'FeatureCollection', features };
}

/** Quem tem algo a enquadrar; o mapa só se reenquadra quando esse grupo muda. */
export function chaveDoEnquadramento(
  posicoes: PosicoesRecebidas,
  semente: readonly TrajetoLido[],
  meuId: string | null,
  quantosPontosLocais: number,
): string {
  const ids = new Set<string>(Object.keys(posicoes));
  for (const t of semente) ids.add(t.userId);
  if (meuId !== null && quantosPontosLocais >= MIN_PONTOS_LINHA) ids.add(meuId);
  return [...ids].sort().join('|');
}

/** A caixa do que há a mostrar (todos ou a pessoa em foco); null quando não há nada. */
export function caixaDoEnquadramento(
  posicoes: PosicoesRecebidas,
  linhas: LinhasPorPessoa,
  foco: string | null,
  meuId: string | null,
  pontosLocais: readonly Coordenada[],
): BBox | null {
  const vale = daPessoa(foco);
  const coletados: Coordenada[] = [];
  for (const r of Object.values(posicoes)) if (vale(r.posicao.userId)) coletados.push({ lat: r.posicao.lat, lng: r.posicao.lng });
  for (const [userId, lista] of Object.entries(linhas)) {
    if (!vale(userId)) continue;
    for (const linha of lista) for (const [lng, lat] of linha.coordinates) coletados.push({ lat: lat!, lng: lng! });
  }
  const ultimo = pontosLocais[pontosLocais.length - 1];
  if (coletados.length === 0 && foco !== null && foco === meuId && ultimo) coletados.push(ultimo);
  return coletados.length > 0 ? bbox(coletados) : null;
}

export type MargensDaEquipe = { top: number; right: number; bottom: number; left: number };

/** As margens do enquadramento: abaixo do topo, acima do rodapé ou do véu, o que for maior. */
export function margensDoMapa(insetSuperior: number, alturaRodape: number, alturaJanela: number, tema: Tema): MargensDaEquipe {
  const topo = insetSuperior + RESPIRO_TOPO_PX + ALTURA_TOPO_PX + FOLGA_PX;
  const locais = veuMapa[tema].locais;
  const m = (locais[1] + locais[2]) / 2;
  const veu = Math.round(alturaJanela * (1 - m));
  const base = Math.max(alturaRodape + FOLGA_PX, veu);
  const espaco = Math.max(0, alturaJanela - ALTURA_LIVRE_MAPA_PX);
  const soma = topo + base;
  const fator = soma > espaco ? (soma === 0 ? 1 : espaco / soma) : 1;
  return { top: Math.round(topo * fator), right: MARGEM_LATERAL_MAPA_PX, bottom: Math.round(base * fator), left: MARGEM_LATERAL_MAPA_PX };
}

/** A altura medida do rodapé só vale quando mudou 2 px ou mais. */
export function novaAlturaDoRodape(atual: number, medida: number): number {
  const arredondada = Math.round(medida);
  return Math.abs(arredondada - atual) >= DIFERENCA_RODAPE_PX ? arredondada : atual;
}

export function alturaMaximaDaLista(alturaJanela: number, insetInferior: number): number {
  return Math.max(120, Math.round(alturaJanela * 0.55) - 40 - insetInferior);
}
