// Números de uma missão de 6 h (10.800 pontos, 200 contatos) pelo caminho do
// app, ao lado de um laço de haversine puro sobre os mesmos pontos.
import { execFileSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';

import {
  lerNumerosDaMissao,
  numerosDaMissao,
  portaDosNumerosDaMissao,
  type MissaoParaNumeros,
  type PontoParaNumeros,
} from '@/missao/numeros';
import { novoBanco } from '@/testes/banco';
import { inserirContato, inserirMissao, inserirPontos } from '@/testes/missoes';

const PONTOS = 10_800;
const CONTATOS = 200;
const INICIO = 1_700_000_000_000;
const RODADAS = 15;

/** Uma caminhada de rua: um ponto a cada 2 s, com curvas e precisões variadas (algumas ruins ou ausentes). */
function caminhada(): PontoParaNumeros[] {
  let semente = 12345;
  const sorteio = () => {
    semente = (semente * 1103515245 + 12345) % 2147483648;
    return semente / 2147483648;
  };
  let lat = -8.05;
  let lng = -34.9;
  let rumo = 0;
  const pontos: PontoParaNumeros[] = [];
  for (let i = 0; i < PONTOS; i++) {
    rumo += (sorteio() - 0.5) * 0.6;
    lat += Math.cos(rumo) * 0.000012;
    lng += Math.sin(rumo) * 0.000012;
    const r = sorteio();
    const precisao = r < 0.03 ? null : r < 0.08 ? 60 + r * 100 : 4 + r * 20;
    pontos.push({ lat, lng, precisao, capturadoEm: INICIO + i * 2000 });
  }
  return pontos;
}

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

// O mesmo laço num Node sem o Jest: a sandbox (vm) do Jest deixa cada
// consulta a um global como `Math` bem mais lenta, e isso pesa no laço puro
// tanto quanto no cálculo do app, mas não na leitura do SQLite (nativa).
const LACO_NO_NODE = `
${caminhada.toString()}
${haversinePuro.toString()}
const PONTOS = ${PONTOS}, INICIO = ${INICIO};
const pts = caminhada();
for (let i = 0; i < 30; i++) haversinePuro(pts);
const tempos = [];
for (let r = 0; r < ${RODADAS}; r++) { const t = performance.now(); for (let i = 0; i < 40; i++) haversinePuro(pts); tempos.push((performance.now() - t) / 40); }
tempos.sort((a, b) => a - b);
process.stdout.write(String(tempos[Math.floor(tempos.length / 2)]));
`;

async function mediana(rodadas: number, repeticoes: number, f: () => unknown | Promise<unknown>): Promise<number> {
  const tempos: number[] = [];
  let sumidouro = 0;
  for (let r = 0; r < rodadas; r++) {
    const t = performance.now();
    for (let i = 0; i < repeticoes; i++) {
      const v = await f();
      sumidouro += typeof v === 'number' ? v : 1;
    }
    tempos.push((performance.now() - t) / repeticoes);
  }
  if (Number.isNaN(sumidouro)) throw new Error('resultado invalido');
  tempos.sort((a, b) => a - b);
  return tempos[Math.floor(tempos.length / 2)]!;
}

export async function executar(): Promise<string[]> {
  const pontos = caminhada();
  const linha: MissaoParaNumeros = {
    iniciadaEm: INICIO,
    encerradaEm: INICIO + 6 * 3600_000,
    resumoDistanciaM: null,
    resumoDuracaoS: null,
    resumoContatos: null,
  };

  const banco = await novoBanco();
  const m = await inserirMissao(banco, { iniciadaEm: linha.iniciadaEm, encerradaEm: linha.encerradaEm });
  await inserirPontos(banco, m.id, pontos);
  for (let i = 0; i < CONTATOS; i++) await inserirContato(banco, { missaoId: m.id, criadoEm: INICIO + i });
  const porta = portaDosNumerosDaMissao(banco);

  // aquecimento (JIT) de cada caminho
  for (let i = 0; i < 30; i++) {
    haversinePuro(pontos);
    numerosDaMissao(linha, pontos, CONTATOS);
  }
  for (let i = 0; i < 3; i++) await lerNumerosDaMissao(m.id, INICIO, porta);

  const puro = await mediana(RODADAS, 40, () => haversinePuro(pontos));
  const calculo = await mediana(RODADAS, 40, () => numerosDaMissao(linha, pontos, CONTATOS).distanciaM);
  const comBanco = await mediana(RODADAS, 3, async () => (await lerNumerosDaMissao(m.id, INICIO, porta)).distanciaM);

  let noNode = NaN;
  try {
    noNode = Number(execFileSync(process.execPath, ['-e', LACO_NO_NODE], { encoding: 'utf8' }));
  } catch {
    // sem o processo filho, a linha sai sem o número
  }

  const conferido = await lerNumerosDaMissao(m.id, INICIO, porta);
  const ms = (v: number) => `${v.toFixed(3)} ms`;
  return [
    `missão de 6 h: ${PONTOS} pontos (${conferido.pontosTotal} bons), ${CONTATOS} contatos; mediana de ${RODADAS} rodadas`,
    `laço de haversine puro sobre os mesmos pontos: ${ms(puro)}`,
    `numerosDaMissao (cópia, ordenação, filtro de precisão, distância, duração): ${ms(calculo)} = ${(calculo / puro).toFixed(2)}x o laço (meta <= 2x)`,
    `lerNumerosDaMissao com a leitura do SQLite (pontos e contagem de contatos): ${ms(comBanco)} = ${(comBanco / puro).toFixed(1)}x o laço; a leitura é ${ms(comBanco - calculo)}`,
    `o mesmo laço puro num Node sem o Jest: ${ms(noNode)} (o Jest deixa o laço ${(puro / noNode).toFixed(0)}x mais lento: a razão do cálculo compara os dois na mesma sandbox; a leitura do SQLite, nativa, não sofre isso)`,
  ];
}
