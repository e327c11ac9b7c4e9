import type { LineString, Position } from 'geojson';

// A linha do trajeto como vai ao documento da nuvem. As regras aceitam o
// texto da linha até 1.000.000 de caracteres, e o documento inteiro não passa
// de 1 MiB; com as coordenadas inteiras, isso acaba perto de 25.000 pontos.
// Uma linha maior vai afinada por igual: o primeiro e o último ponto e, entre
// eles, pontos a intervalos iguais na ordem do trajeto, tantos quanto cabem.
// As posições que ficam são as gravadas, sem arredondar; a distância, a
// duração e os pontos do documento são os do trajeto inteiro, e o GPX do
// aparelho leva todos os pontos. O corte é por igual, e não pela forma, para
// custar uma passada só: ele roda na thread da tela, a cada parcial e no fim.
// Pelo mesmo motivo o texto de uma linha longa é montado em fatias, e a tela
// ganha a vez entre uma e outra: 50.000 posições dão mais de 2 MB de texto,
// e de uma vez só seriam uma tarefa longa.

/** O que as regras da nuvem aceitam no texto da linha. */
export const LINHA_NA_NUVEM_MAX_CARACTERES = 1_000_000;

/** O teto do texto afinado: uma folga abaixo do das regras, para o resto do documento. */
export const LINHA_NA_NUVEM_ALVO_CARACTERES = 900_000;

// {"type":"LineString","coordinates":[]}
const MOLDURA = JSON.stringify({ type: 'LineString', coordinates: [] }).length;

/** `quantas` posições (duas ou mais) a intervalos iguais, com a primeira e a última. */
export function posicoesPorIgual(coordenadas: readonly Position[], quantas: number): Position[] {
  const n = coordenadas.length;
  if (quantas >= n) return coordenadas.slice();
  const m = Math.max(2, quantas);
  const saida: Position[] = new Array(m);
  for (let k = 0; k < m; k++) saida[k] = coordenadas[Math.round((k * (n - 1)) / (m - 1))]!;
  return saida;
}

/** Quantas posições vão ao texto de cada vez, entre uma vez da tela e a próxima. */
export const POSICOES_POR_FATIA = 5000;

const cederAVez = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** O mesmo texto de `JSON.stringify` da LineString, montado fatia por fatia. */
export async function textoDaLineString(coordenadas: readonly Position[], porFatia: number = POSICOES_POR_FATIA): Promise<string> {
  if (coordenadas.length <= porFatia) return JSON.stringify({ type: 'LineString', coordinates: coordenadas });
  const partes: string[] = [];
  for (let i = 0; i < coordenadas.length; i += porFatia) {
    if (i > 0) await cederAVez();
    partes.push(JSON.stringify(coordenadas.slice(i, i + porFatia)).slice(1, -1));
  }
  return `{"type":"LineString","coordinates":[${partes.join(',')}]}`;
}

/**
 * O texto da linha para o documento do trajeto: a linha inteira quando cabe
 * em `maxCaracteres`, afinada por igual quando não. Uma LineString precisa de
 * duas posições ou mais: com menos, o documento vai sem linha (null), mas
 * com os números.
 */
export async function textoDaLinhaParaANuvem(
  linha: LineString,
  maxCaracteres: number = LINHA_NA_NUVEM_ALVO_CARACTERES,
  porFatia: number = POSICOES_POR_FATIA,
): Promise<string | null> {
  const n = linha.coordinates.length;
  if (n < 2) return null;
  const inteira = await textoDaLineString(linha.coordinates, porFatia);
  if (inteira.length <= maxCaracteres) return inteira;
  // quantas cabem, pelo tamanho médio de uma posição; as posições variam um
  // pouco de tamanho, e uma que passou tenta com menos, na proporção do excesso
  const media = (inteira.length - MOLDURA) / n;
  let quantas = Math.floor((maxCaracteres - MOLDURA) / media);
  for (;;) {
    await cederAVez();
    const texto = await textoDaLineString(posicoesPorIgual(linha.coordinates, quantas), porFatia);
    if (texto.length <= maxCaracteres || quantas <= 2) return texto;
    quantas = Math.min(quantas - 1, Math.floor((quantas * maxCaracteres) / texto.length));
  }
}
