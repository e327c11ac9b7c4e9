// Regras da folha de contato: o que o formulário entrega ao store e o que
// ele diz de volta, sem tela.
import type { OpcaoEscolha } from '@/componentes/escolhas';
import type { NovoContato } from '@/comum/tipos';
import { textoDigitado } from '@/comum/textoDigitado';

export type RespostaAceitou = 'sim' | 'nao' | 'naosei';

/** A posição guardada ao abrir a folha (graus, graus, metros ou null). */
export type PosicaoDoContato = { lat: number | null; lng: number | null; precisao: number | null };

/** Acima disto a posição do contato é aproximada. */
export const PRECISAO_APROXIMADA_M = 25;

export const TEXTOS_FOLHA_CONTATO = {
  nome: 'Nome',
  telefone: 'Telefone (opcional)',
  aceitou: 'Aceitou Jesus',
  salvar: 'Salvar contato',
  erroNome: 'Escreva pelo menos o primeiro nome',
  erroSalvar: 'Não deu para salvar agora. Toque em Salvar de novo.',
} as const;

export const OPCOES_ACEITOU: readonly OpcaoEscolha[] = [
  { valor: 'sim', rotulo: 'Sim' },
  { valor: 'nao', rotulo: 'Não' },
  { valor: 'naosei', rotulo: 'Não sei' },
];

export function aceitouParaBool(resposta: RespostaAceitou | null): boolean | null {
  if (resposta === 'sim') return true;
  if (resposta === 'nao') return false;
  return null;
}

export function nomeEhValido(nome: string): boolean {
  return textoDigitado(nome).trim() !== '';
}

/** Conteúdo ainda não salvo: os textos como digitados (só espaços contam) ou uma resposta. */
export function temConteudoNaFolha(nome: string, telefone: string, resposta: RespostaAceitou | null): boolean {
  return nome !== '' || telefone !== '' || resposta !== null;
}

function numeroOuNulo(v: number | null | undefined): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

export function montarNovoContato(
  missaoId: string,
  nome: string,
  telefone: string,
  resposta: RespostaAceitou | null,
  posicao: PosicaoDoContato | null,
): NovoContato {
  const fone = textoDigitado(telefone).trim();
  return {
    missaoId,
    nome: textoDigitado(nome).trim(),
    telefone: fone === '' ? null : fone,
    aceitouJesus: aceitouParaBool(resposta),
    consentimento: true,
    lat: numeroOuNulo(posicao?.lat),
    lng: numeroOuNulo(posicao?.lng),
    precisao: numeroOuNulo(posicao?.precisao),
  };
}

/**
 * Se o lugar salvo deve ser dito aproximado. Um lugar de precisão
 * desconhecida (a última posição guardada, sem leitura do GPS) não pode
 * ser chamado de preciso: conta como aproximado, como o de mais de 25 m.
 * Sem lugar nenhum não há o que qualificar.
 */
export function ehLocalAproximado(posicao: PosicaoDoContato | null): boolean {
  const lat = numeroOuNulo(posicao?.lat);
  const lng = numeroOuNulo(posicao?.lng);
  if (lat === null || lng === null) return false;
  const precisao = numeroOuNulo(posicao?.precisao);
  return precisao === null || precisao > PRECISAO_APROXIMADA_M;
}
