// Os textos dos trajetos exportados, puros: o GPX 1.1 da caminhada do
// próprio usuário e o GeoJSON de um integrante, e os nomes dos arquivos.
import type { LineString } from 'geojson';

import { slugOu } from './slug';

const SLUG_TRAJETO = 'trajeto';

const NS_GPX = 'http://www.topografix.com/GPX/1/1';
const NS_XSI = 'http://www.w3.org/2001/XMLSchema-instance';

export type PontoParaGPX = { lat: number; lng: number; capturadoEm: number };
export type TotaisDoTrajeto = { distanciaM: number; duracaoS: number };

/** "1.5e-7" → "0.00000015"; "1e+21" → "1000000000000000000000". Outro texto volta igual. */
function semExpoente(texto: string): string {
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(texto);
  if (!m) return texto;
  const sinal = m[1]!;
  const digitos = m[2]! + (m[3] ?? '');
  const ponto = 1 + Number(m[4]);
  if (ponto <= 0) return `${sinal}0.${'0'.repeat(-ponto)}${digitos}`;
  if (ponto >= digitos.length) return sinal + digitos + '0'.repeat(ponto - digitos.length);
  return `${sinal}${digitos.slice(0, ponto)}.${digitos.slice(ponto)}`;
}

/**
 * A forma decimal mais curta que relê o mesmo double (a do próprio JS), com
 * expoente só abaixo de 0.000001 em módulo; números enormes saem em dígitos.
 */
export function numeroCurto(x: number): string {
  const texto = String(x);
  return Math.abs(x) >= 1e21 ? semExpoente(texto) : texto;
}

// Casas depois da vírgula que um decimal do GPX leva. O libxml2 recusa o
// xsd:decimal a partir de umas 25 casas (5e-324 daria 324); 20 casas de grau
// são muito menos que um nanômetro no chão.
export const CASAS_DECIMAIS_MAX = 20;

/** "-0.000…0012345" com mais de `casas` casas → arredondado (metade para longe do zero), sem zeros no fim. */
function arredondarCasas(texto: string, casas: number): string {
  const m = /^(-?)(\d+)\.(\d+)$/.exec(texto);
  if (!m || m[3]!.length <= casas) return texto;
  const fracao = m[3]!;
  let inteiro = BigInt(m[2]! + fracao.slice(0, casas));
  if (fracao.charCodeAt(casas) >= 53) inteiro += 1n; // '5'
  if (inteiro === 0n) return '0';
  const digitos = inteiro.toString().padStart(casas + 1, '0');
  const parteInteira = digitos.slice(0, -casas);
  const parteFracao = digitos.slice(-casas).replace(/0+$/, '');
  return m[1]! + parteInteira + (parteFracao ? `.${parteFracao}` : '');
}

/**
 * Os mesmos dígitos de `numeroCurto`, sempre sem expoente (o xsd:decimal do
 * GPX não tem expoente) e com no máximo `CASAS_DECIMAIS_MAX` casas.
 */
export function numeroDecimal(x: number): string {
  const texto = String(x);
  // O JS só usa expoente abaixo de 1e-6 e a partir de 1e21 em módulo.
  const m = Math.abs(x);
  const decimal = m >= 1e21 || (m < 1e-6 && m !== 0) ? semExpoente(texto) : texto;
  // Até 17 algarismos significativos: a partir de 1e-6 já podem ser 22 casas.
  return arredondarCasas(decimal, CASAS_DECIMAIS_MAX);
}

// Caracteres que o XML 1.0 não aceita em lugar nenhum do documento: os de
// controle fora tab, LF e CR, substitutos soltos, U+FFFE e U+FFFF. Um nome
// com eles daria um GPX que nenhum leitor abre.
const FORA_DO_XML = /[^\t\n\r\u0020-\ud7ff\ue000-\ufffd\u{10000}-\u{10ffff}]/gu;

function escaparXML(texto: string): string {
  return texto
    .replace(FORA_DO_XML, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

// Faixa do xsd:dateTime com ano de quatro dígitos: 0001-01-01 a 9999-12-31.
const PRIMEIRO_INSTANTE_MS = -62135596800000;
const ULTIMO_INSTANTE_MS = 253402300799999;

function linhaDoPonto(p: PontoParaGPX): string | null {
  const { lat } = p;
  let lon = p.lng;
  // O GPX 1.1 tipa a longitude em [-180, 180): 180 é o mesmo meridiano que -180.
  if (lon === 180) lon = -180;
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || lat < -90 || lat > 90 || lon < -180 || lon >= 180) return null;
  const t = p.capturadoEm;
  const tempo =
    Number.isFinite(t) && t >= PRIMEIRO_INSTANTE_MS && t <= ULTIMO_INSTANTE_MS
      ? `<time>${new Date(t).toISOString()}</time>`
      : '';
  return `      <trkpt lat="${numeroDecimal(lat)}" lon="${numeroDecimal(lon)}">${tempo}</trkpt>`;
}

/** O documento GPX 1.1 inteiro: um trk com um trkseg, um trkpt por ponto na ordem dada. */
export function montarGPX(nome: string, pontos: readonly PontoParaGPX[]): string {
  const linhas: string[] = [];
  for (const p of pontos) {
    const linha = linhaDoPonto(p);
    if (linha !== null) linhas.push(linha);
  }
  const segmento = linhas.length === 0 ? '    <trkseg></trkseg>' : `    <trkseg>\n${linhas.join('\n')}\n    </trkseg>`;
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<gpx version="1.1" creator="Caminhel" xmlns="${NS_GPX}" xmlns:xsi="${NS_XSI}" xsi:schemaLocation="${NS_GPX} ${NS_GPX}/gpx.xsd">\n` +
    '  <trk>\n' +
    `    <name>${escaparXML(nome)}</name>\n` +
    `${segmento}\n` +
    '  </trk>\n' +
    '</gpx>\n'
  );
}

export function nomeArquivoGPX(nome: string): string {
  return `trajeto-${slugOu(nome, SLUG_TRAJETO)}.gpx`;
}

type ValorJSON = null | string | number | ValorJSON[] | { [membro: string]: ValorJSON };

// JSON com dois espaços por nível, como JSON.stringify(v, null, 2), mas com
// os números de `numeroCurto` (não finito vira null).
function escreverJSON(valor: ValorJSON, recuo: string): string {
  if (valor === null) return 'null';
  if (typeof valor === 'number') return Number.isFinite(valor) ? numeroCurto(valor) : 'null';
  if (typeof valor === 'string') return JSON.stringify(valor);
  const dentro = `${recuo}  `;
  if (Array.isArray(valor)) {
    if (valor.length === 0) return '[]';
    return `[\n${valor.map((v) => dentro + escreverJSON(v, dentro)).join(',\n')}\n${recuo}]`;
  }
  const membros = Object.entries(valor);
  if (membros.length === 0) return '{}';
  return `{\n${membros.map(([k, v]) => `${dentro}${JSON.stringify(k)}: ${escreverJSON(v, dentro)}`).join(',\n')}\n${recuo}}`;
}

/** O FeatureCollection do integrante: uma Feature por linha, com o nome e os totais em cada uma. */
export function montarTrajetoJSON(nome: string, linhas: readonly LineString[], totais: TotaisDoTrajeto): string {
  const features: ValorJSON[] = linhas.map((linha) => ({
    type: 'Feature',
    geometry: {
      type: 'LineString',
      coordinates: linha.coordinates.map((par) => [par[0] ?? NaN, par[1] ?? NaN]),
    },
    properties: { nome, distanciaM: totais.distanciaM, duracaoS: totais.duracaoS },
  }));
  return escreverJSON({ type: 'FeatureCollection', features }, '');
}

export function nomeArquivoJSON(nome: string): string {
  return `trajeto-${slugOu(nome, SLUG_TRAJETO)}.json`;
}
