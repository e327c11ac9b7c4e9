// Validação dos arquivos exportados: o GPX contra o esquema do GPX 1.1
// (xmllint do libxml2, o mesmo que o CI instala) e o GeoJSON pelas regras
// do RFC 7946 que o export usa (FeatureCollection de LineStrings, longitude
// primeiro).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ESQUEMA_GPX = path.join(__dirname, 'gpx-1.1.xsd');

/** As mensagens do xmllint; vazio quando o documento é GPX 1.1 válido. */
export function errosDoGPX(texto: string): string {
  const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'caminhel-gpx-'));
  const arquivo = path.join(pasta, 'trajeto.gpx');
  try {
    fs.writeFileSync(arquivo, texto, 'utf8');
    const r = spawnSync('xmllint', ['--noout', '--nonet', '--schema', ESQUEMA_GPX, arquivo], { encoding: 'utf8' });
    if (r.error) throw new Error(`xmllint não rodou (pacote libxml2-utils): ${r.error.message}`);
    return r.status === 0 ? '' : `${r.stderr}`.trim() || `xmllint saiu com ${r.status}`;
  } finally {
    fs.rmSync(pasta, { recursive: true, force: true });
  }
}

type Objeto = Record<string, unknown>;
const ehObjeto = (v: unknown): v is Objeto => typeof v === 'object' && v !== null && !Array.isArray(v);

function errosDaPosicao(p: unknown, onde: string): string[] {
  if (!Array.isArray(p) || p.length < 2) return [`${onde}: posição sem dois números`];
  const [lon, lat] = p as unknown[];
  if (typeof lon !== 'number' || typeof lat !== 'number') return [`${onde}: coordenada que não é número`];
  const erros: string[] = [];
  if (lon < -180 || lon > 180) erros.push(`${onde}: longitude ${lon} fora de [-180, 180]`);
  if (lat < -90 || lat > 90) erros.push(`${onde}: latitude ${lat} fora de [-90, 90]`);
  return erros;
}

/**
 * Os desvios do texto em relação a um FeatureCollection de LineStrings do
 * RFC 7946 (posições [longitude, latitude], ao menos duas por linha); vazio
 * quando está conforme.
 */
export function errosDoGeoJSON(texto: string): string[] {
  let raiz: unknown;
  try {
    raiz = JSON.parse(texto);
  } catch (e) {
    return [`não é JSON: ${(e as Error).message}`];
  }
  if (!ehObjeto(raiz) || raiz.type !== 'FeatureCollection') return ['a raiz não é um FeatureCollection'];
  if (!Array.isArray(raiz.features)) return ['features não é uma lista'];
  const erros: string[] = [];
  raiz.features.forEach((f: unknown, i: number) => {
    const onde = `features[${i}]`;
    if (!ehObjeto(f) || f.type !== 'Feature') return void erros.push(`${onde}: não é Feature`);
    if (!(f.properties === null || ehObjeto(f.properties))) erros.push(`${onde}: properties não é objeto nem null`);
    const g = f.geometry;
    if (!ehObjeto(g) || g.type !== 'LineString') return void erros.push(`${onde}: geometria não é LineString`);
    if (!Array.isArray(g.coordinates) || g.coordinates.length < 2) return void erros.push(`${onde}: LineString com menos de duas posições`);
    g.coordinates.forEach((p: unknown, j: number) => erros.push(...errosDaPosicao(p, `${onde}.coordinates[${j}]`)));
  });
  return erros;
}
