// Restauração de 100 missões de um usuário a partir do emulador do
// Firestore, pelo caminho do app: as quatro consultas e as leituras das
// missões participadas (`missoesDoUsuario`), e a inserção no SQLite.
import { performance } from 'node:perf_hooks';

import { signOut } from 'firebase/auth';
import { doc, setDoc, type Firestore } from 'firebase/firestore';

import { buscarAcervoNaNuvem, portaDoAcervo, restaurarAcervo, restaurarMissoes } from '@/missao/restauracao';
import { novoBanco } from '@/testes/banco';
import { criarUsuarioDeTeste, encerrarClientes, garantirNuvem, gravarSemRegras, novoCliente } from '@/testes/nuvem';

const CRIADAS = 80;
const PARTICIPADAS = 20;
const CONTATOS_POR_MISSAO = 3;
const RODADAS = 5;

// As regras leem a missão de cada documento gravado, e um lote passa do
// limite de leituras das regras: grava um por um, em paralelo.
async function gravarTodos(firestore: Firestore, docs: [string, string, Record<string, unknown>][]) {
  // Each tuple is collection, document id and data. The first rejected write rejects the whole
  // call, so a half-written seed stops the bench before anything is timed.
  await Promise.all(docs.map(([colecao, id, dados]) => setDoc(doc(firestore, colecao, id), dados)));
}

/**
 * Sorts a copy, so the caller's samples keep their round order. With 5 samples it takes index 2,
 * the third smallest; an even count gives the upper of the two middle values, and an empty list
 * gives undefined in spite of the `!`.
 */
function mediana(v: number[]) {
  const o = [...v].sort((a, b) => a - b);
  return o[Math.floor(o.length / 2)]!;
}

export async function executar(): Promise<string[]> {
  await garantirNuvem();
  try {
    // The captain gets a client of his own, so his missions are written under his sign-in and the
    // measured user later signs in on another client.
    const semeador = novoCliente('bench-semeador');
    const capitao = await criarUsuarioDeTeste(semeador, 'Capitão do bench');
    const idsDoCapitao: string[] = [];
    let lote: [string, string, Record<string, unknown>][] = [];
    for (let i = 0; i < PARTICIPADAS; i++) {
      // The uid inside the id keeps documents seeded for different captains from overwriting each
      // other.
      const id = `bench-p-${capitao.uid}-${i}`;
      idsDoCapitao.push(id);
      lote.push(['missoes', id, {
        nome: `Participada ${i}`,
        codigo: String(200000 + i),
        status: 'ativa',
        criadorId: capitao.uid,
        iniciadaEm: 1_700_000_000_000 + i,
      }]);
    }
    // The missions go first because the rules read the mission of each document written later. The
    // batch is awaited before signing out, since these writes need the captain's session.
    await gravarTodos(semeador.db, lote);
    await signOut(semeador.auth);

    const cliente = novoCliente('bench-restauracao');
    const user = await criarUsuarioDeTeste(cliente, 'Usuária do bench');
    lote = [];
    const criadas: string[] = [];
    for (let i = 0; i < CRIADAS; i++) {
      const id = `bench-c-${user.uid}-${i}`;
      criadas.push(id);
      // Starts are one minute apart and each mission lasts one hour: for i = 2 it runs from
      // 120,000 ms to 3,720,000 ms after the base instant. Codes start at 300000, clear of the
      // captain's range, which ends at 200019.
      lote.push(['missoes', id, {
        nome: `Missão ${i}`,
        codigo: String(300000 + i),
        status: 'encerrada',
        criadorId: user.uid,
        iniciadaEm: 1_700_000_000_000 + i * 60_000,
        encerradaEm: 1_700_000_000_000 + i * 60_000 + 3_600_000,
      }]);
    }
    await gravarTodos(cliente.db, lote);
    // Entrar nas missões do capitão pelas regras pediria uma tentativa de
    // código por missão, e a nuvem limita as tentativas por minuto: o que se
    // mede aqui é a leitura, e as participações vão gravadas por fora delas.
    await Promise.all(idsDoCapitao.map((id) => gravarSemRegras('participacoes', `${id}_${user.uid}`, {
      missaoId: id,
      userId: user.uid,
      entrouEm: 1_700_000_000_000,
      nome: 'Usuária do bench',
      criadorId: capitao.uid,
    })));
    lote = [];
    // Covers both groups, 80 + 20 = 100 missions, giving 100 routes and 300 contacts, all authored
    // by the measured user, even in the captain's missions.
    for (const id of [...criadas, ...idsDoCapitao]) {
      lote.push(['trajetos', `t-${id}`, {
        missaoId: id,
        userId: user.uid,
        linhaGeojson: '{"type":"LineString","coordinates":[[-34.9,-8.05],[-34.9,-8.04]]}',
        distanciaM: 1111.9,
        duracaoS: 3600,
        pontosTotal: 2,
      }]);
      for (let c = 0; c < CONTATOS_POR_MISSAO; c++) {
        lote.push(['contatos', `c-${id}-${c}`, {
          missaoId: id,
          autorId: user.uid,
          nome: `Pessoa ${c}`,
          telefone: null,
          aceitouJesus: c === 0,
          consentimento: true,
          lat: null,
          lng: null,
          precisaoM: null,
          observacao: null,
          endereco: null,
          criadoEm: 1_700_000_000_000 + c,
        }]);
      }
    }
    await gravarTodos(cliente.db, lote);

    // aquecimento: a primeira leitura abre os canais do cliente
    await buscarAcervoNaNuvem(cliente.db, user.uid);

    const total: number[] = [];
    const nuvem: number[] = [];
    const local: number[] = [];
    let inseridas = 0;
    let completa = false;
    // Each round restores into a new local database, so no round finds missions left by the one
    // before.
    for (let r = 0; r < RODADAS; r++) {
      const banco = await novoBanco();
      const porta = portaDoAcervo(banco);
      const t0 = performance.now();
      // The mark always reads 0 and is never stored, so no round can tell that an earlier one has
      // already restored.
      await restaurarAcervo(user.uid, true, {
        buscar: (uid) => buscarAcervoNaNuvem(cliente.db, uid),
        aoInserir: () => undefined,
        lerMarca: () => 0,
        marcar: () => undefined,
        porta,
      });
      // The clock stops before the ids are counted, which keeps that query out of the total.
      total.push(performance.now() - t0);
      inseridas = (await porta.idsExistentes()).size;

      // A second pass times the two phases separately, with its own cloud read; its times are
      // therefore not a split of the total above and need not add up to it.
      const t1 = performance.now();
      const busca = await buscarAcervoNaNuvem(cliente.db, user.uid);
      const t2 = performance.now();
      // `completa` comes from this second read and `inseridas` from the first pass; the report
      // shows the values of the last round.
      completa = busca.completa;
      await restaurarMissoes(busca.missoes, user.uid, portaDoAcervo(await novoBanco()));
      const t3 = performance.now();
      nuvem.push(t2 - t1);
      local.push(t3 - t2);
    }

    const ms = (v: number) => `${v.toFixed(0)} ms`;
    return [
      `${CRIADAS + PARTICIPADAS} missões (${CRIADAS} criadas, ${PARTICIPADAS} participadas), com ${CRIADAS + PARTICIPADAS} trajetos e ${(CRIADAS + PARTICIPADAS) * CONTATOS_POR_MISSAO} contatos do usuário; ${RODADAS} rodadas num banco local novo`,
      `restauração inteira (consultas + leituras das participadas + inserção): mediana ${ms(mediana(total))}, mínimo ${ms(Math.min(...total))}; inseridas=${inseridas}, completa=${completa}`,
      `  só a nuvem (4 consultas + ${PARTICIPADAS} leituras por id): mediana ${ms(mediana(nuvem))}`,
      `  só a inserção local (um comando em lotes de 50 linhas): mediana ${ms(mediana(local))}`,
    ];
  } finally {
    // Runs even when seeding or a round throws, so the clients opened so far are closed either
    // way.
    await encerrarClientes();
  }
}
