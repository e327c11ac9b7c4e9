// Regras da lista de contatos de uma missão: nomes dos autores, chips,
// ordem, pontos do mapa, textos das linhas e a lista como texto.
import type { FeatureCollection, Point } from 'geojson';

import { formatarHora, pluralContatos } from '@/comum/formato';
import { bbox } from '@/comum/geometria';
import type { BBox, ContatoLido } from '@/comum/tipos';

export const SEM_NOME_DO_AUTOR = 'Sem nome';
export const SEM_NOME_DO_CONTATO = 'Sem nome';

export type NomesDosAutores = ReadonlyMap<string, string>;
export type ChipDoAutor = { autorId: string; nome: string; quantidade: number };
export type PontosDosContatos = FeatureCollection<Point, { id: string }>;

/** Os dois primeiros nomes do autor, pelo mapa de nomes; "Sem nome" sem nenhum. */
export function nomeCurtoDoAutor(nomes: NomesDosAutores, autorId: string): string {
  const partes = (nomes.get(autorId) ?? '')
    .trim()
    .split(/\s+/)
    .filter((p) => p !== '');
  return partes.length === 0 ? SEM_NOME_DO_AUTOR : partes.slice(0, 2).join(' ');
}

/**
 * O capitão não escreve participação e nunca vem na equipe: os contatos
 * dele são nomeados pela primeira entrada, a do próprio usuário.
 */
export function nomesDosAutores(
  usuario: { id: string; nome: string } | null,
  equipe: readonly { userId: string; nome: string }[],
): Map<string, string> {
  const nomes = new Map<string, string>();
  if (usuario) nomes.set(usuario.id, usuario.nome);
  for (const m of equipe) nomes.set(m.userId, m.nome);
  return nomes;
}

export function chipsDosAutores(contatos: readonly ContatoLido[], nomes: NomesDosAutores): ChipDoAutor[] {
  const contagem = new Map<string, number>();
  for (const c of contatos) contagem.set(c.autorId, (contagem.get(c.autorId) ?? 0) + 1);
  // A ordem de inserção do Map é a da primeira aparição; sort é estável.
  return [...contagem.entries()]
    .map(([autorId, quantidade]) => ({ autorId, nome: nomeCurtoDoAutor(nomes, autorId), quantidade }))
    .sort((a, b) => b.quantidade - a.quantidade);
}

const COLACAO = new Intl.Collator('pt-BR', { sensitivity: 'base' });

/** O filtro do líder e a ordem por nome sem caixa nem acento; nomes iguais na ordem recebida. */
export function listaMostrada(contatos: readonly ContatoLido[], autorSelecionado: string | null): ContatoLido[] {
  const filtrados = autorSelecionado === null ? [...contatos] : contatos.filter((c) => c.autorId === autorSelecionado);
  return filtrados.sort((a, b) => COLACAO.compare(a.nome, b.nome));
}

function temLugar(c: ContatoLido): c is ContatoLido & { lat: number; lng: number } {
  return c.lat !== null && c.lng !== null;
}

export function pontosDosContatos(contatos: readonly ContatoLido[]): PontosDosContatos {
  return {
    type: 'FeatureCollection',
    features: contatos.filter(temLugar).map((c) => ({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [c.lng, c.lat] },
      properties: { id: c.id },
    })),
  };
}

/** A caixa dos pontos; sem ponto, a área da missão; sem área, nada. */
export function enquadramentoDaLista(contatos: readonly ContatoLido[], area: BBox | null): BBox | null {
  const comLugar = contatos.filter(temLugar);
  if (comLugar.length > 0) return bbox(comLugar);
  return area;
}

/** O texto `areaBounds` da linha da missão; qualquer coisa que não seja quatro números vale nada. */
export function areaDaMissao(texto: string | null | undefined): BBox | null {
  if (typeof texto !== 'string' || texto === '') return null;
  try {
    const v = JSON.parse(texto) as unknown;
    return Array.isArray(v) && v.length === 4 && v.every((n) => typeof n === 'number' && Number.isFinite(n))
      ? (v as BBox)
      : null;
  } catch {
    return null;
  }
}

export function palavraDaResposta(aceitou: boolean | null): string {
  if (aceitou === true) return 'aceitou Jesus';
  if (aceitou === false) return 'não aceitou';
  return 'não sei';
}

export function nomeDoContato(c: Pick<ContatoLido, 'nome'>): string {
  return c.nome === '' ? SEM_NOME_DO_CONTATO : c.nome;
}

/**
 * A linha de baixo do contato na lista: hora e resposta, e "sem localização"
 * quando não há telefone nem lugar. O telefone tem linha própria
 * (`telefoneDaLinha`): é por ele que se liga de volta, e não pode ser cortado.
 */
export function metaDoContato(c: ContatoLido): string {
  const partes = [formatarHora(c.criadoEm), palavraDaResposta(c.aceitouJesus)];
  if (c.telefone === null && !temLugar(c)) partes.push('sem localização');
  return partes.join(' · ');
}

export function telefoneDaLinha(c: ContatoLido): string | null {
  return c.telefone !== null && c.telefone.trim() !== '' ? c.telefone : null;
}

export function rotuloDaLinha(c: ContatoLido): string {
  const telefone = telefoneDaLinha(c);
  return `${nomeDoContato(c)}. ${metaDoContato(c)}${telefone !== null ? ` · ${telefone}` : ''}.`;
}

export function linhaDeApoio(total: number, lider: boolean): string {
  return `${pluralContatos(total)} · ${lider ? 'da equipe inteira' : 'esta missão'}`;
}

export function textoDaLista(nomeDaMissao: string, mostrados: readonly ContatoLido[]): string {
  const titulo =
    nomeDaMissao !== '' ? `Contatos — ${nomeDaMissao} (${mostrados.length})` : `Contatos (${mostrados.length})`;
  const linhas = mostrados.map((c) => {
    let linha = `• ${c.nome}`;
    if (c.telefone !== null) linha += ` ${c.telefone}`;
    if (c.aceitouJesus === true) linha += ' — aceitou Jesus';
    return linha;
  });
  return [titulo, ...linhas].join('\n');
}

/** Tira da lista da nuvem os contatos que este aparelho já mandou apagar. */
export function semExcluidos(contatos: readonly ContatoLido[], excluidos: ReadonlySet<string>): ContatoLido[] {
  if (excluidos.size === 0) return contatos as ContatoLido[];
  return contatos.filter((c) => !excluidos.has(c.id));
}
