// O GPX de uma caminhada de 6 h (10.800 pontos) ao lado de um laço puro que
// escreve as mesmas linhas de ponto com template strings, e o de 100.000
// pontos ao lado de dez de 10.000, para ver que o custo cresce em linha reta.
// Metas: no máximo 3x o laço; 100k custando perto de 10x o de 10k.
import { montarGPX, type PontoParaGPX } from '@/registros/gpx';

import { comparar, linhaDaComparacao } from './amostras';

const INICIO = Date.UTC(2025, 2, 8, 9, 0, 0);

/** Um ponto a cada 2 s numa rua com curvas, coordenadas com todos os dígitos do GPS. */
function caminhada(n: number, semente = 4321): PontoParaGPX[] {
  const sorteio = () => {
    semente = (semente * 1103515245 + 12345) % 2147483648;
    return semente / 2147483648;
  };
  let lat = -23.55;
  let lng = -46.63;
  let rumo = 0;
  const pontos: PontoParaGPX[] = [];
  for (let i = 0; i < n; i++) {
    rumo += (sorteio() - 0.5) * 0.6;
    lat += Math.cos(rumo) * 0.000012;
    lng += Math.sin(rumo) * 0.000012;
    pontos.push({ lat, lng, capturadoEm: INICIO + i * 2000 + Math.floor(sorteio() * 1000) });
  }
  return pontos;
}

// A base: só as linhas de ponto, sem verificação, escape nem cabeçalho.
function lacoPuro(pontos: readonly PontoParaGPX[]): string {
  let texto = '';
  for (const p of pontos) {
    texto += `      <trkpt lat="${p.lat}" lon="${p.lng}"><time>${new Date(p.capturadoEm).toISOString()}</time></trkpt>\n`;
  }
  return texto;
}

export async function executar(): Promise<string[]> {
  const seisHoras = caminhada(10_800);
  const c = await comparar(
    () => lacoPuro(seisHoras),
    () => montarGPX('Missão Centro — Sábado', seisHoras),
    { aquecimento: 10, amostras: 15, repeticoes: 10 },
  );
  // Dez caminhadas diferentes de 10.000 contra uma de 100.000: os mesmos
  // 100.000 pontos distintos dos dois lados. Repetir uma só de 10.000 deixaria
  // o cache de número para texto do V8 servir o lado menor e esconderia o custo.
  const dezDeDezMil = Array.from({ length: 10 }, (_, i) => caminhada(10_000, 1000 + i));
  const cemMil = caminhada(100_000, 99);
  const linear = await comparar(
    () => {
      let n = 0;
      for (const pontos of dezDeDezMil) n += montarGPX('t', pontos).length;
      return n;
    },
    () => montarGPX('t', cemMil),
    { aquecimento: 3, amostras: 15 },
  );
  const bytes = Buffer.byteLength(montarGPX('Missão Centro — Sábado', seisHoras));
  return [
    linhaDaComparacao('montarGPX / laço de template strings, 10.800 pontos', c, '<= 3x'),
    linhaDaComparacao('montarGPX de 100.000 pontos / dez de 10.000 (1x = linear)', linear, 'perto de 1x'),
    `tamanho do GPX de 6 h: ${(bytes / 1024).toFixed(0)} kB (${(bytes / seisHoras.length).toFixed(0)} bytes por ponto)`,
  ];
}
