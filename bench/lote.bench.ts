// Um lote de 100 fixes pelo processamento da tarefa de trajeto até o SQLite,
// ao lado de uma inserção crua (better-sqlite3) das mesmas linhas numa
// transação. Meta: o lote custa no máximo 2x a inserção crua.
import { performance } from 'node:perf_hooks';

import { definirMissaoAtiva } from '@/banco/armazenamento';
import type { FixDoServico } from '@/localizacao/servico';
import { processarLote, portaDoLote } from '@/rastreio/loteTrajeto';
import { armazenamento } from '@/testes/armazenamentoDoTelefone';
import { nativoDoBanco, novoBanco } from '@/testes/banco';

const FIXES = 100;
const AQUECIMENTO = 30;
const RODADAS = 300;
const RAD = Math.PI / 180;


// Fixes de 5 m em 5 m para o norte, todos bons: o lote grava os 100.
function loteNumero(n: number): FixDoServico[] {
  const base = n * FIXES;
  return Array.from({ length: FIXES }, (_, i) => ({
    coords: {
      latitude: -25.43 + ((base + i) * 5) / 6371000 / RAD,
      longitude: -49.27,
      accuracy: 6 + (i % 7),
      altitude: 930 + (i % 3),
      speed: 1.3,
    },
    timestamp: 1_700_000_000_000 + (base + i) * 3000,
  }));
}

function mediana(valores: number[]): number {
  const v = [...valores].sort((a, b) => a - b);
  return v[Math.floor(v.length / 2)]!;
}

function p90(valores: number[]): number {
  const v = [...valores].sort((a, b) => a - b);
  return v[Math.floor(v.length * 0.9)]!;
}

export async function executar(): Promise<string[]> {
  armazenamento.clearAll();
  definirMissaoAtiva('bench');
  const bancoDoLote = await novoBanco();
  const bancoCru = await novoBanco();
  const porta = { ...portaDoLote, banco: bancoDoLote };

  const cru = nativoDoBanco(bancoCru);
  const inserir = cru.prepare(
    'insert into pontos (missao_id, lat, lng, precisao, altitude, velocidade, capturado_em) values (?, ?, ?, ?, ?, ?, ?)',
  );
  const inserirTodos = cru.transaction((lote: FixDoServico[]) => {
    for (const f of lote) {
      inserir.run('bench', f.coords.latitude, f.coords.longitude, f.coords.accuracy, f.coords.altitude, f.coords.speed, f.timestamp);
    }
  });

  const log = console.log;
  console.log = () => {};
  const tempoLote: number[] = [];
  const tempoCru: number[] = [];
  try {
    for (let n = 0; n < AQUECIMENTO + RODADAS; n++) {
      const lote = loteNumero(n);
      let t = performance.now();
      await processarLote(lote, porta);
      const lotaMs = performance.now() - t;
      t = performance.now();
      inserirTodos(lote);
      const cruMs = performance.now() - t;
      if (n >= AQUECIMENTO) {
        tempoLote.push(lotaMs);
        tempoCru.push(cruMs);
      }
    }
  } finally {
    console.log = log;
  }

  const gravados = nativoDoBanco(bancoDoLote).prepare<[], { n: number }>('select count(*) as n from pontos').get()!.n;
  const razao = mediana(tempoLote) / mediana(tempoCru);
  return [
    `processarLote, ${FIXES} fixes bons: mediana ${mediana(tempoLote).toFixed(3)} ms, p90 ${p90(tempoLote).toFixed(3)} ms (${RODADAS} rodadas, ${gravados} pontos gravados)`,
    `better-sqlite3, ${FIXES} linhas numa transação: mediana ${mediana(tempoCru).toFixed(3)} ms, p90 ${p90(tempoCru).toFixed(3)} ms`,
    `razão ${razao.toFixed(2)}x (meta <= 2x): ${razao <= 2 ? 'dentro' : 'fora'} da meta`,
  ];
}
