import type { Rota } from './rotas';

const GRUPO = /^\(.+\)$/;
const DINAMICO = /^\[(\.\.\.)?.+\]$/;

/** O caminho de uma rota, sem os parâmetros: `/missao/[id]/sala` continua com os colchetes. */
export function caminhoDaRota(rota: Rota): string {
  return typeof rota === 'string' ? rota.split(/[?#]/)[0]! : rota.pathname;
}

function partesDoArquivo(arquivo: string): string[] {
  return arquivo
    .replace(/^\.\//, '')
    .replace(/\.[jt]sx?$/, '')
    .split('/');
}

/** Quantos segmentos dinâmicos casaram, ou null quando o arquivo não é a tela do caminho. */
function casar(partes: readonly string[], caminho: readonly string[]): number | null {
  const rota = partes.filter((p) => !GRUPO.test(p));
  if (rota[rota.length - 1] === 'index') rota.pop();
  let dinamicos = 0;
  for (let i = 0; i < rota.length; i++) {
    const p = rota[i]!;
    const m = DINAMICO.exec(p);
    if (m?.[1]) return i < caminho.length ? dinamicos + 1 : null;
    if (i >= caminho.length) return null;
    if (m) dinamicos++;
    else if (p !== caminho[i]) return null;
  }
  return rota.length === caminho.length ? dinamicos : null;
}

/**
 * Os arquivos de rota que desenham um caminho: a tela (a estática antes da
 * dinâmica, como o roteador escolhe) e os layouts das pastas acima dela, de
 * fora para dentro. Vazio quando nenhuma tela casa.
 */
export function arquivosDaRota(caminho: string, arquivos: readonly string[]): string[] {
  const segmentos = caminho.split('/').filter(Boolean).map((s) => {
    try {
      return decodeURIComponent(s);
    } catch {
      return s;
    }
  });
  let tela: { arquivo: string; partes: string[]; dinamicos: number } | null = null;
  for (const arquivo of arquivos) {
    const partes = partesDoArquivo(arquivo);
    const nome = partes[partes.length - 1]!;
    if (nome === '_layout' || nome.startsWith('+')) continue;
    const dinamicos = casar(partes, segmentos);
    if (dinamicos !== null && (tela === null || dinamicos < tela.dinamicos)) tela = { arquivo, partes, dinamicos };
  }
  if (tela === null) return [];
  const pastas = tela.partes.slice(0, -1);
  const layouts = arquivos
    .map((arquivo) => ({ arquivo, partes: partesDoArquivo(arquivo) }))
    .filter(({ partes }) => partes[partes.length - 1] === '_layout')
    .filter(({ partes }) => partes.length - 1 <= pastas.length && partes.slice(0, -1).every((p, i) => p === pastas[i]))
    .sort((a, b) => a.partes.length - b.partes.length)
    .map(({ arquivo }) => arquivo);
  return [...layouts, tela.arquivo];
}
