// Textos e listas do diagnóstico: funções puras, testadas com os valores de referência.
import type { EstadoDaAtualizacao } from '@/atualizacao/politica';
import { LIMITE_BLOQUEIO } from '@/sincronia/limites';

export const MAIORES_POR_LISTA = 5;

export type ContagemDaFila = { aguardando: number; bloqueado: number; total: number };

/**
 * Apart from the point count and the queue tally, the values arrive as ready-made text, and
 * diagnosticoParaTexto prints them unchanged.
 */
export type DadosDoDiagnostico = {
  missaoNome: string;
  pontosGravados: number;
  ultimaCaptura: string;
  fila: ContagemDaFila;
  ultimoErro: string;
  versaoApp: string;
  aparelho: string;
  sistema: string;
  isencaoBateria: string;
  permissaoLocalizacao: string;
  permissaoNotificacoes: string;
};

export type ProcessoMedido = { leitura?: number; gravacao?: number; exclusao?: number; bytes?: number };
/**
 * Either level may be missing: no processos at all gives an empty ranking, and an undefined entry
 * counts as zero.
 */
export type MedidaDeUsoLida = { desde?: number; processos?: Record<string, ProcessoMedido | undefined> };
export type ItemDeUso = { nome: string; quanto: number };


export function estadoDoItem(tentativas: number, limite = LIMITE_BLOQUEIO): 'bloqueado' | 'aguardando' {
  // Reaching the limit already blocks: with a limit of 3, two attempts still wait and the third
  // blocks.
  return tentativas >= limite ? 'bloqueado' : 'aguardando';
}

export function contarFila(linhas: readonly { tentativas: number }[], limite = LIMITE_BLOQUEIO): ContagemDaFila {
  // Only blocked rows are counted; the waiting ones are the remainder, so the two figures add up
  // to total, even for an empty queue.
  const bloqueado = linhas.filter((l) => estadoDoItem(l.tentativas, limite) === 'bloqueado').length;
  return { aguardando: linhas.length - bloqueado, bloqueado, total: linhas.length };
}

// Arredondamento "meio para cima" (Math.round já faz isso para positivos).
const arredondar = (n: number) => Math.floor(n + 0.5);

export function haQuantoTempo(maisNovo: number, agora: number): string {
  // A capture stamped later than agora would give a negative age, so it is held at zero and reads
  // as a few seconds.
  const s = Math.max(0, arredondar((agora - maisNovo) / 1000));
  if (s < 60) return 'há poucos segundos';
  // Each unit is rounded from the already rounded one: 3570 s is 59.5 min, becomes 60, skips the
  // minutes branch and reads "há 1 h".
  const min = arredondar(s / 60);
  if (min < 60) return `há ${min} min`;
  const h = arredondar(min / 60);
  return `há ${h} h`;
}

function juntar(partes: (string | null | undefined)[]): string {
  return partes
    .map((p) => (typeof p === 'string' ? p.trim() : ''))
    .filter((p) => p !== '')
    .join(' ');
}

export function descreverAparelho(a: { fabricante?: string | null; marca?: string | null; modelo?: string | null }): string {
  // The fallback uses || after trimming, so a blank manufacturer also gives way to the brand, not
  // just a null one.
  const fab = (a.fabricante ?? '').trim() || (a.marca ?? '').trim();
  const fabricante = fab ? fab.charAt(0).toUpperCase() + fab.slice(1) : '';
  return juntar([fabricante, a.modelo]) || 'aparelho não identificado';
}

export function descreverSistema(s: { nome?: string | null; versao?: string | null }): string {
  return juntar([s.nome, s.versao]) || 'sistema não identificado';
}

export function textoPermissaoLocalizacao(p: {
  primeiroPlano: boolean;
  segundoPlano: boolean;
  podePerguntarDeNovo: boolean;
  jaPedida?: boolean;
}): string {
  // Background permission counts only once foreground is granted; alone it changes nothing.
  if (p.primeiroPlano) return p.segundoPlano ? 'permitida, sempre' : 'permitida';
  // Uma recusa única ainda deixa o sistema perguntar de novo; ela é
  // "negada", não "ainda não pedida".
  if (p.jaPedida === true) return 'negada';
  return p.podePerguntarDeNovo ? 'ainda não pedida' : 'negada';
}

export function textoDoCanal(e: Pick<EstadoDaAtualizacao, 'canal'>): string {
  return e.canal ?? 'desenvolvimento';
}

export function textoDaAtualizacao(e: Pick<EstadoDaAtualizacao, 'esperando'>): string {
  return e.esperando ? 'baixada, abre ao reiniciar' : 'nenhuma esperando';
}

export function textoDoPacote(e: Pick<EstadoDaAtualizacao, 'publicadoEm' | 'pacoteId'>): string {
  // The negated comparison also catches NaN, which a plain <= 0 test would let through to the date
  // formatter.
  if (!(e.publicadoEm > 0)) return 'o que veio no APK';
  // With no time zone given, the date comes out in the device's own zone.
  const data = new Intl.DateTimeFormat('pt-BR', { day: '2-digit', month: '2-digit', hour: '2-digit', minute: '2-digit' }).format(
    new Date(e.publicadoEm),
  );
  return e.pacoteId ? `${data} · ${e.pacoteId.slice(0, 8)}` : data;
}

const UNIDADES = ['kB', 'MB', 'GB'] as const;

export function formatarBytes(bytes: number): string {
  // NaN and infinities become 0, and negatives are raised to 0, so the unit loop starts from a
  // finite whole number.
  const n = Math.max(0, Math.round(Number.isFinite(bytes) ? bytes : 0));
  if (n < 1024) return `${n} B`;
  let valor = n / 1024;
  let i = 0;
  // Stopping at the last unit keeps the index inside UNIDADES, so larger sizes just grow in GB.
  // For 1536 bytes the loop never runs and the text is "1,5 kB"; 1048575 bytes stays just under
  // 1024 and rounds to "1024 kB".
  while (valor >= 1024 && i < UNIDADES.length - 1) {
    valor /= 1024;
    i++;
  }
  // Sem separador de milhar: "1024 kB", como nos valores de referência.
  const texto = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 1, useGrouping: false }).format(valor);
  return `${texto} ${UNIDADES[i]}`;
}

const colacao = new Intl.Collator('pt-BR');

/**
 * Zero figures are dropped before the cut, so the list can be shorter than quantos. Ties are
 * settled by name, which keeps the order independent of the key order in the record.
 */
function maiores(medida: MedidaDeUsoLida, figura: (p: ProcessoMedido) => number, quantos: number): ItemDeUso[] {
  return Object.entries(medida.processos ?? {})
    .map(([nome, p]) => ({ nome, quanto: p ? figura(p) : 0 }))
    .filter((i) => i.quanto !== 0)
    .sort((a, b) => b.quanto - a.quanto || colacao.compare(a.nome, b.nome))
    .slice(0, quantos);
}

/**
 * Without this, one missing field would turn a sum into NaN, which passes the non-zero filter and
 * upsets the sort.
 */
const n = (v: number | undefined) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export function maioresPorDocumentos(medida: MedidaDeUsoLida, quantos = MAIORES_POR_LISTA): ItemDeUso[] {
  // Reads, writes and deletes weigh the same: 10 reads and 2 writes with no deletes rank as 12.
  return maiores(medida, (p) => n(p.leitura) + n(p.gravacao) + n(p.exclusao), quantos);
}

export function maioresPorBanda(medida: MedidaDeUsoLida, quantos = MAIORES_POR_LISTA): ItemDeUso[] {
  return maiores(medida, (p) => n(p.bytes), quantos);
}

export function diagnosticoParaTexto(d: DadosDoDiagnostico, e: EstadoDaAtualizacao): string {
  return [
    'Diagnóstico — Caminhel',
    `Missão: ${d.missaoNome}`,
    `Pontos gravados: ${d.pontosGravados}`,
    `Última captura: ${d.ultimaCaptura}`,
    `Aguardando envio: ${d.fila.aguardando}`,
    `Com problema: ${d.fila.bloqueado}`,
    `Último erro: ${d.ultimoErro}`,
    `Versão do app: ${d.versaoApp}`,
    `Canal: ${textoDoCanal(e)}`,
    `Pacote: ${textoDoPacote(e)}`,
    `Atualização: ${textoDaAtualizacao(e)}`,
    `Aparelho: ${d.aparelho}`,
    `Sistema: ${d.sistema}`,
    `Isenção de bateria: ${d.isencaoBateria}`,
    `Permissão de localização: ${d.permissaoLocalizacao}`,
    `Permissão de notificações: ${d.permissaoNotificacoes}`,
  ].join('\n');
}
