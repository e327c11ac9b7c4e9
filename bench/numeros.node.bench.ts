// Números de uma missão (distância, duração, pontos bons) ao lado de um laço
// de haversine puro sobre os mesmos pontos: a caminhada de 6 h (10.800
// pontos) e uma de 100.000. Meta: no máximo 1,2x o laço.
import { numerosDaMissao, type MissaoParaNumeros, type PontoParaNumeros } from '@/comum/numeros';

import { comparar, linhaDaComparacao } from './amostras';
import { caminhadaDeRua } from './caminhada';

const INICIO = 1_700_000_000_000;

const caminhada = (n: number) => caminhadaDeRua(n, INICIO);

// O laço de referência: a mesma fórmula, sem filtro, cópia nem ordenação.
function haversinePuro(pontos: readonly PontoParaNumeros[]): number {
  const rad = Math.PI / 180;
  let total = 0;
  for (let i = 1; i < pontos.length; i++) {
    const a = pontos[i - 1]!;
    const b = pontos[i]!;
    const sLat = Math.sin(((b.lat - a.lat) * rad) / 2);
    const sLng = Math.sin(((b.lng - a.lng) * rad) / 2);
    const h = sLat * sLat + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * sLng * sLng;
    total += 12742017.6 * Math.asin(Math.min(1, Math.sqrt(h)));
  }
  return total;
}

export async function executar(): Promise<string[]> {
  const linhas: string[] = [];
  for (const [n, repeticoes] of [
    [10_800, 20],
    [100_000, 2],
  ] as const) {
    const pontos = caminhada(n);
    const linha: MissaoParaNumeros = {
      iniciadaEm: INICIO,
      encerradaEm: INICIO + n * 2000,
      resumoDistanciaM: null,
      resumoDuracaoS: null,
      resumoContatos: null,
    };
    const c = await comparar(
      () => haversinePuro(pontos),
      () => numerosDaMissao(linha, pontos, 0).distanciaM,
      { aquecimento: 10, amostras: 15, repeticoes },
    );
    linhas.push(linhaDaComparacao(`numerosDaMissao / laço puro, ${n} pontos em ordem`, c, '<= 1.2x'));
    // A mesma caminhada fora de ordem: aí o cálculo precisa ordenar uma cópia.
    const embaralhados = pontos.slice().reverse();
    const d = await comparar(
      () => haversinePuro(pontos),
      () => numerosDaMissao(linha, embaralhados, 0).distanciaM,
      { aquecimento: 3, amostras: 7, repeticoes },
    );
    linhas.push(linhaDaComparacao(`numerosDaMissao / laço puro, ${n} pontos fora de ordem (ordena uma cópia)`, d));
  }
  return linhas;
}
