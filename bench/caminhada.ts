import type { PontoParaNumeros } from '@/comum/numeros';

/**
 * Uma caminhada de rua, a mesma em toda execução: um ponto a cada 2 s desde
 * `inicio`, com curvas e precisões variadas (algumas ruins ou ausentes).
 */
export function caminhadaDeRua(n: number, inicio: number): PontoParaNumeros[] {
  let semente = 12345;
  const sorteio = () => {
    semente = (semente * 1103515245 + 12345) % 2147483648;
    return semente / 2147483648;
  };
  let lat = -8.05;
  let lng = -34.9;
  let rumo = 0;
  const pontos: PontoParaNumeros[] = [];
  for (let i = 0; i < n; i++) {
    rumo += (sorteio() - 0.5) * 0.6;
    lat += Math.cos(rumo) * 0.000012;
    lng += Math.sin(rumo) * 0.000012;
    const r = sorteio();
    const precisao = r < 0.03 ? null : r < 0.08 ? 60 + r * 100 : 4 + r * 20;
    pontos.push({ lat, lng, precisao, capturadoEm: inicio + i * 2000 });
  }
  return pontos;
}
