import type { PrecisaoDoGps } from '@/localizacao/servico';
import { formatarDataCurta, formatarDuracaoCurta, formatarHora, missaoFicouAberta } from '@/comum/formato';
import { RAIO_TERRA_M, type Coordenada } from '@/comum/geometria';
import type { BBox, StatusDaMissao } from '@/comum/tipos';
import { PRECISAO_APROXIMADA_M } from '@/registros/folhaContato';
import { espacamentoPassa } from '@/rastreio/espacamento';

// As decisões da gravação da tela do mapa, sem relógio nem plataforma: o
// gancho da tela só as liga aos eventos.

export const JANELA_DE_PROVA_MS = 45000;
export const OBSERVACAO_DA_TELA: { precisao: PrecisaoDoGps; distanciaMinimaM: number; intervaloMinimoMs: number } = {
  precisao: 'navegacao',
  distanciaMinimaM: 4,
  intervaloMinimoMs: 2000,
};
export const ULTIMA_CONHECIDA_MAX_MS = 120000;
export const PERIODO_RESERVA_MS = 5000;
export const SILENCIO_DO_FIX_MS = 8000;
export const PERIODO_ATUALIZACAO_MS = 3000;
export const PERIODO_TEMPO_MS = 1000;
export const ETIQUETA_TELA_ACORDADA = 'mapa-missao';

/** A tarefa em segundo plano provou que grava há menos de 45 s: a tela não grava. */
export function tarefaEstaGravando(emSegundoPlano: boolean, agora: number, provaEm: number): boolean {
  return emSegundoPlano && agora - provaEm < JANELA_DE_PROVA_MS;
}

export type EntradaDoFix = {
  emSegundoPlano: boolean;
  agora: number;
  provaEm: number;
  ultimoDaTela: Coordenada | null;
  fix: Coordenada;
};

/**
 * Se a tela grava este fix como ponto, e se o deixou para a tarefa. A precisão
 * não entra; a referência do espaçamento é o último ponto que a tela gravou
 * nesta abertura, medido no raio dos números do trajeto.
 */
export function decidirFix(e: EntradaDoFix): { gravar: boolean; tarefaGravando: boolean } {
  const tarefaGravando = tarefaEstaGravando(e.emSegundoPlano, e.agora, e.provaEm);
  return { gravar: !tarefaGravando && espacamentoPassa(e.ultimoDaTela, e.fix, RAIO_TERRA_M), tarefaGravando };
}

/**
 * Uma atualização que conta mais linhas do que a base mais as que a própria
 * tela pediu prova que a tarefa gravou. A primeira atualização só fixa a base.
 */
export function provaNaContagem(contagem: number, linhaDeBase: number | null, pedidasPelaTela: number): boolean {
  if (linhaDeBase === null) return false;
  return contagem > linhaDeBase + pedidasPelaTela;
}

/** O pedido avulso de reserva: nada em voo e mais de 8 s sem fix (ou nenhum ainda). */
export function deveBuscarReserva(agora: number, ultimoFixEm: number, emVoo: boolean): boolean {
  if (emVoo) return false;
  return ultimoFixEm === 0 || agora - ultimoFixEm > SILENCIO_DO_FIX_MS;
}

/** A última posição conhecida do sistema só serve com no máximo 2 min. */
export function ultimaConhecidaServe(fixEm: number, agora: number): boolean {
  return agora - fixEm <= ULTIMA_CONHECIDA_MAX_MS;
}

/** O diálogo da caminhada deixada aberta: o ponto mais novo tem 6 h ou mais. */
export function deveAbrirAbandono(ultimoPontoEm: number | null, agora: number): boolean {
  return missaoFicouAberta(ultimoPontoEm, agora);
}

export type EventoDoParcial = { tipo: 'relogio' } | { tipo: 'app'; estado: string } | { tipo: 'fechar' };

/**
 * Se um evento pede trajeto parcial, e forçado ou não; nunca depois que um
 * encerramento começou nesta tela.
 */
export function parcialNoEvento(evento: EventoDoParcial, encerrando: boolean): { forcar: boolean } | null {
  if (encerrando) return null;
  switch (evento.tipo) {
    case 'relogio':
      return { forcar: false };
    case 'app':
      return evento.estado === 'background' || evento.estado === 'inactive' ? { forcar: true } : null;
    case 'fechar':
      return { forcar: true };
  }
}

/** A caixa da área: JSON de exatamente quatro números finitos; o resto não dá caixa. */
export function lerBounds(texto: string | null | undefined): BBox | null {
  if (typeof texto !== 'string' || texto === '') return null;
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    return null;
  }
  if (!Array.isArray(valor) || valor.length !== 4) return null;
  if (!valor.every((v) => typeof v === 'number' && Number.isFinite(v))) return null;
  return valor as BBox;
}

export function textoDoTempo(iniciadaEm: number, agora: number): string {
  return formatarDuracaoCurta(Math.max(0, Math.round((agora - iniciadaEm) / 1000)));
}

export const FRASES_ABANDONO = {
  titulo: 'Esta missão ficou aberta',
  continuar: 'Continuar rastreando',
  encerrar: 'Encerrar no último ponto',
} as const;

export function corpoDoAbandono(ultimoPontoEm: number): string {
  return `O último ponto do trajeto é de ${formatarDataCurta(ultimoPontoEm)}, ${formatarHora(ultimoPontoEm)}. Quer continuar rastreando a partir de agora, ou encerrar com o horário do último ponto?`;
}

export type AberturaDaMissao = 'gravar' | 'resumo' | 'nada';

/**
 * O que a tela faz com a missão da rota. Só uma missão ativa é gravada: uma
 * já encerrada vai para o resumo sem rastreio, sem missão ativa e sem pontos;
 * uma sem linha local não tem a que ligar pontos.
 */
export function aberturaDaMissao(missaoId: string, status: StatusDaMissao | null): AberturaDaMissao {
  if (!missaoId || status === null) return 'nada';
  return status === 'ativa' ? 'gravar' : 'resumo';
}

/**
 * Uma posição sem precisão conhecida (a última guardada) conta como
 * aproximada, como a de precisão pior que 25 m; só uma medida boa é precisa.
 */
export function posicaoEhAproximada(precisao: number | null | undefined): boolean {
  return precisao === null || precisao === undefined || !Number.isFinite(precisao) || precisao > PRECISAO_APROXIMADA_M;
}

export const TEXTOS_CONTATO_SALVO = {
  aproximado: 'Contato salvo · localização aproximada',
  preciso: 'Contato salvo',
} as const;

/**
 * O aviso do contato salvo. A folha só acusa precisão ruim quando a conhece;
 * a tela sabe também se entregou uma posição sem precisão.
 */
export function textoDoContatoSalvo(
  imprecisoPelaFolha: boolean,
  entregue: { lat: number; lng: number; precisao: number | null } | null,
): string {
  const aproximado = imprecisoPelaFolha || (entregue !== null && posicaoEhAproximada(entregue.precisao));
  return aproximado ? TEXTOS_CONTATO_SALVO.aproximado : TEXTOS_CONTATO_SALVO.preciso;
}
