/** @jest-environment node */
// A caminhada gravada (testes/caminhada-centro.gpx) entregue pelo serviço de
// localização falso à tarefa "caminhel-trajeto", como o telefone entrega:
// vários fixes por lote, precisão que sobe e desce, repetições e lacunas.
// Tudo o mais é de verdade: o banco do app (SQLite), o store da missão com o
// trajeto parcial, o Auth local e o Realtime Database local, onde uma colega
// acompanha pelo canal ao vivo. Só a drenagem da fila é contada, não feita.
import './tarefa';
import { deleteApp } from 'firebase/app';
import { signOut, type User } from 'firebase/auth';
import { get, ref } from 'firebase/database';
import { and, asc, eq } from 'drizzle-orm';

import { db, migrarBanco } from '@/banco/db';
import { missoes, outbox, pontos } from '@/banco/esquema';
import { emTransacao } from '@/banco/transacao';
import { haversineM } from '@/comum/geometria';
import { acessoAceito, lembrarAcessoAoVivo } from '@/nuvem/acessoAoVivo';
import { abrirCanalMissao, gravarDonoDaMissao, RAIO_TERRA_MOVIMENTO_M, type PosicaoAoVivo } from '@/nuvem/aovivo';
import { fecharTudo } from '@/nuvem/assinaturas';
import { firebase } from '@/nuvem/firebase';
import { dispararSyncAgora } from '@/sincronia/gatilhos';
import { armazenamento, PREFIXO_TRAJETO_ULTIMO_PONTO } from '@/testes/armazenamentoDoTelefone';
import { lerCaminhada, lotesDaCaminhada, servicoFalso, type FixGravado } from '@/testes/localizacaoFalsa';
import { criarUsuarioDeTeste, encerrarClientes, garantirNuvem, novoCliente, type ClienteDeTeste } from '@/testes/nuvem';

import { RAIO_TERRA_ESPACAMENTO_M } from './espacamento';
import {
  definirMissaoAtiva,
  gravarIdentidade,
  lerParcialEm,
  lerPublicadoEm,
  lerUltimaPosicao,
  PARCIAL_MS,
} from '@/banco/armazenamento';
import { iniciarRastreio, pararRastreio, TAREFA_TRAJETO } from '@/localizacao/tarefaTrajeto';

// Jest lifts these mocks above the imports, so a factory can't use an imported name; it has to
// require the fake module itself.
jest.mock('expo-location', () => require('@/testes/localizacaoFalsa').expoLocation);
jest.mock('expo-task-manager', () => require('@/testes/localizacaoFalsa').expoTaskManager);
// The level is a fraction of 1, and the battery test expects it published as 62.
jest.mock('expo-battery', () => ({ getBatteryLevelAsync: async () => 0.62 }));
// The rest of the module stays real. With these two triggers replaced, a queued row stays in the
// outbox, where the partial track test reads it.
jest.mock('@/sincronia/gatilhos', () => ({
  ...jest.requireActual('@/sincronia/gatilhos'),
  dispararSync: jest.fn(),
  dispararSyncAgora: jest.fn(),
}));

jest.setTimeout(60000);

/**
 * The tests' own reading of a good fix: 50 m still counts, and a fix without precision doesn't.
 */
const bom = (f: FixGravado) => f.precisao !== null && f.precisao <= 50;

// Só o relógio de parede anda com a caminhada; timers e rede seguem reais.
function relogio(agora: number) {
  // Date stands still between calls to setSystemTime. The wait loops need the real setTimeout,
  // since nothing here advances fake timers and their awaits would hang.
  jest.useFakeTimers({
    now: agora,
    doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask'],
  });
}

let bia: ClienteDeTeste;
let eu: User;
/**
 * The time in the id gives each run its own node in the database, so positions left by an earlier
 * run don't mix in.
 */
const missaoId = `caminhada-${Date.now().toString(36)}`;
const recebidas: PosicaoAoVivo[] = [];
const drenagensEm: number[] = [];
/**
 * Many batches in a row read the same partial time; the set folds them into one entry per request.
 */
const parciaisEm = new Set<number>();
let entregues: FixGravado[] = [];
let publicacoes = 0;
let fixes: FixGravado[] = [];
let iniciadaEm = 0;

// Até o servidor confirmar a chave e o dono: ao conectar, o SDK manda as
// escutas antes das escritas pendentes, e a escuta da colega seria recusada.
async function esperarDono(cliente: ClienteDeTeste, uid: string) {
  // Waits up to 200 × 25 ms, about 5 s. The check after the loop turns a timeout into a clear
  // failure here instead of an empty channel later.
  for (let i = 0; i < 200 && !acessoAceito(cliente.rtdb, missaoId, uid); i++) await new Promise((r) => setTimeout(r, 25));
  expect(acessoAceito(cliente.rtdb, missaoId, uid)).toBe(true);
}

beforeAll(async () => {
  await garantirNuvem();
  await migrarBanco();
  armazenamento.clearAll();
  servicoFalso.reiniciar();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Publications are counted by the exact text of this log line, so rewording it in the publishing
  // code leaves the count at zero.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    if (args[0] === '[aovivo] posicao publicada em segundo plano') publicacoes += 1;
  });
  // Date.now() is the faked clock here, so the drains are noted in the walk's time and their gaps
  // can be compared with 15000 ms.
  jest.mocked(dispararSyncAgora).mockImplementation(() => {
    drenagensEm.push(Date.now());
  });

  // o telefone: a conta entrou e a caminhada começou aqui
  eu = await criarUsuarioDeTeste({ auth: firebase.auth } as ClienteDeTeste, 'Ana');
  bia = novoCliente('bia');
  const uBia = await criarUsuarioDeTeste(bia, 'Bia');

  const gravada = lerCaminhada();
  // The offset passed below is the distance from the first recorded fix to this moment, one second
  // from now, which brings the old recording to the present.
  const inicio = Date.now() + 1000;
  const lotes = lotesDaCaminhada(gravada, { semente: 11, desloca: inicio - gravada[0]!.em });
  fixes = lotes.flatMap((l) => l.fixes);
  // The mission starts one minute before the walk, so this minute is part of the duration checked
  // in the partial track.
  iniciadaEm = inicio - 60000;
  await emTransacao(async (tx) => {
    await tx
      .insert(missoes)
      .values({ id: missaoId, nome: 'Centro', papel: 'participante', status: 'ativa', iniciadaEm, userId: eu.uid })
      .run();
  });
  // The mission row is already committed at this point, so the active id names a mission that
  // exists in the database.
  definirMissaoAtiva(missaoId);
  gravarIdentidade({ userId: eu.uid, nome: 'Ana' });

  // a Bia é a capitã (chave e dono no ao vivo); este telefone entrou com o código
  lembrarAcessoAoVivo(missaoId, { codigo: '135790', donoId: uBia.uid });
  gravarDonoDaMissao(bia.rtdb, missaoId, uBia.uid);
  await esperarDono(bia, uBia.uid);
  const canal = abrirCanalMissao(bia.rtdb, missaoId, (p) => recebidas.push(p));

  // The clock is set before the tracking starts, so that times noted at the start and during the
  // batches belong to one timeline. Left on real time, the whole walk would seem to pass in
  // moments.
  relogio(inicio - 500);
  await iniciarRastreio();
  for (const lote of lotes) {
    // The clock moves to the delivery time before the batch goes in, because the time rules are
    // judged by the clock at delivery. Each delivery is awaited, so two batches don't overlap.
    jest.setSystemTime(lote.entregaEm);
    expect(await servicoFalso.entregar(TAREFA_TRAJETO, lote.fixes)).toBe(true);
    entregues = entregues.concat(lote.fixes);
    // The stored value holds just the latest request, so it has to be read after each batch; read
    // once at the end, it would show a single window.
    parciaisEm.add(lerParcialEm());
  }
  // a colega recebe a última publicação
  const ultimaPublicacao = lerPublicadoEm();
  // Waits up to 100 × 50 ms for the last publication to cross the network. A timeout doesn't fail
  // here: it shows up later, when the received count differs from the published one.
  for (let i = 0; i < 100 && recebidas[recebidas.length - 1]?.atualizadoEm !== ultimaPublicacao; i++) {
    await new Promise((r) => setTimeout(r, 50));
  }
  canal.fechar();
});

afterAll(async () => {
  jest.useRealTimers();
  fecharTudo();
  await encerrarClientes();
  // Failures while signing out or deleting the app are swallowed, so cleaning up doesn't turn a
  // finished run into a failed one.
  await signOut(firebase.auth).catch(() => undefined);
  await deleteApp(firebase.app).catch(() => undefined);
});

/**
 * Ordering by id gives the order of insertion, which lets the test below prove that capture times
 * grow in that same order.
 */
async function pontosDaMissao() {
  return db.select().from(pontos).where(eq(pontos.missaoId, missaoId)).orderBy(asc(pontos.id)).all();
}

describe('uma caminhada gravada pelo serviço em segundo plano', () => {
  // Guards the recording itself: without repeats, bad precision and a long gap, the tests below
  // could pass without exercising those cases.
  it('a gravação tem o que o telefone entrega: repetições, precisão ruim, fix sem precisão e lacuna', () => {
    expect(fixes.length).toBeGreaterThan(new Set(fixes.map((f) => f.em)).size);
    expect(fixes.some((f) => f.precisao === null)).toBe(true);
    expect(fixes.filter((f) => f.precisao !== null && f.precisao > 50).length).toBeGreaterThan(3);
    // slice(1) shifts the index by one, so fixes[i] is the fix just before f.
    const saltos = fixes.slice(1).map((f, i) => f.em - fixes[i]!.em);
    // uma lacuna maior que a janela de republicação (45 s)
    expect(Math.max(...saltos)).toBeGreaterThan(45000);
  });

  it('guarda só fixes bons, cada um a pelo menos 4 m do anterior, sem repetir nenhum', async () => {
    const guardados = await pontosDaMissao();
    expect(guardados.length).toBeGreaterThan(60);
    expect(guardados.every((p) => p.precisao !== null && p.precisao <= 50)).toBe(true);
    const tempos = guardados.map((p) => p.capturadoEm);
    // The copy matters: sort works in place, and without it the array would be compared with
    // itself.
    expect([...tempos].sort((a, b) => a - b)).toEqual(tempos);
    expect(new Set(tempos).size).toBe(tempos.length);
    for (let i = 1; i < guardados.length; i++) {
      expect(haversineM(guardados[i - 1]!, guardados[i]!, RAIO_TERRA_ESPACAMENTO_M)).toBeGreaterThanOrEqual(4);
    }
    const doFix = new Map(fixes.map((f) => [f.em, f]));
    for (const p of guardados) {
      const f = doFix.get(p.capturadoEm)!;
      expect(p).toMatchObject({ lat: f.lat, lng: f.lng, precisao: f.precisao, altitude: f.altitude, velocidade: f.velocidade });
    }
  });

  it('cada fix bom deixado de fora estava a menos de 4 m do último guardado', async () => {
    const guardados = new Set((await pontosDaMissao()).map((p) => p.capturadoEm));
    let referencia: FixGravado | null = null;
    for (const f of entregues.filter(bom)) {
      // Replays the recorder's choice: the reference moves only to a stored fix. With fixes at 0,
      // 3 and 5 m in a line, 0 and 5 are stored and 3 is measured from 0. A repeat of the current
      // reference falls through to the distance check, where it measures 0 m.
      if (guardados.has(f.em) && (referencia === null || referencia.em !== f.em)) {
        referencia = f;
        continue;
      }
      expect(referencia).not.toBeNull();
      expect(haversineM(referencia!, f, RAIO_TERRA_ESPACAMENTO_M)).toBeLessThan(4);
    }
  });

  it('a última posição é o último fix bom entregue', () => {
    const ultimo = entregues.filter(bom).pop()!;
    expect(lerUltimaPosicao()).toEqual({ lat: ultimo.lat, lng: ultimo.lng, capturadoEm: ultimo.em });
  });

  it('a colega recebe cada publicação, pelas regras de tempo e movimento, nunca um fix mais velho', () => {
    expect(publicacoes).toBeGreaterThan(10);
    expect(recebidas).toHaveLength(publicacoes);
    // A live position carries its publication time, not the capture time, so the fix behind it is
    // found by its coordinates.
    const fixDaPosicao = (p: PosicaoAoVivo) => fixes.find((f) => f.lat === p.lat && f.lng === p.lng && bom(f))!;
    for (let i = 1; i < recebidas.length; i++) {
      const antes = recebidas[i - 1]!;
      const agora = recebidas[i]!;
      const desde = agora.atualizadoEm - antes.atualizadoEm;
      expect(desde).toBeGreaterThanOrEqual(3000);
      expect(fixDaPosicao(agora).em).toBeGreaterThan(fixDaPosicao(antes).em);
      // Inside 45 s a new publication needs movement of 8 m or the fix's precision, whichever is
      // larger: 5 m of precision asks for 8 m, 20 m asks for 20 m. From 45 s on, distance isn't
      // checked.
      if (desde < 45000) {
        const limite = Math.max(8, fixDaPosicao(agora).precisao ?? 0);
        expect(haversineM(antes, agora, RAIO_TERRA_MOVIMENTO_M)).toBeGreaterThanOrEqual(limite);
      }
    }
    expect(recebidas.every((p) => p.userId === eu.uid && p.nome === 'Ana' && p.online)).toBe(true);
  });

  it('a carga de bateria vai desconhecida na primeira publicação e com o nível lido nas seguintes', () => {
    expect(recebidas[0]!.bateria).toBeNull();
    expect(recebidas.slice(1).every((p) => p.bateria === 62)).toBe(true);
  });

  it('o nó ao vivo tem só o usuário conectado', async () => {
    // Bia owns the mission but publishes no position, so her id must be absent too.
    const pessoas = (await get(ref(bia.rtdb, `aovivo/${missaoId}/pessoas`))).val() as Record<string, unknown>;
    expect(Object.keys(pessoas)).toEqual([eu.uid]);
  });

  it('pede o trajeto parcial a cada 300000 ms, e o parcial na fila traz as linhas dos pontos bons até o último enviado', async () => {
    // Zero readings aren't request times and would make a false first gap.
    const janelas = [...parciaisEm].filter((t) => t > 0).sort((a, b) => a - b);
    expect(janelas.length).toBeGreaterThanOrEqual(3);
    for (let i = 1; i < janelas.length; i++) expect(janelas[i]! - janelas[i - 1]!).toBeGreaterThanOrEqual(PARCIAL_MS);

    const linhas = await db
      .select()
      .from(outbox)
      .where(and(eq(outbox.tipo, 'trajeto')))
      .all();
    const doTeste = linhas.filter((l) => (JSON.parse(l.payload) as { missaoId: string }).missaoId === missaoId);
    // Several partials were requested during the walk, yet the queue must hold one row for this
    // mission, not one per request.
    expect(doTeste).toHaveLength(1);
    const payload = JSON.parse(doTeste[0]!.payload) as {
      userId: string;
      linhaGeojson: string;
      pontosTotal: number;
      duracaoS: number;
    };
    const ultimoEnviado = armazenamento.getNumber(PREFIXO_TRAJETO_ULTIMO_PONTO + missaoId)!;
    // Points stored after the last one sent are left out of the expected line, since they came
    // later than the queued partial.
    const ate = (await pontosDaMissao()).filter((p) => p.capturadoEm <= ultimoEnviado);
    expect(payload.userId).toBe(eu.uid);
    // GeoJSON puts longitude first, the reverse of the lat and lng order used elsewhere here.
    expect(JSON.parse(payload.linhaGeojson)).toEqual({ type: 'LineString', coordinates: ate.map((p) => [p.lng, p.lat]) });
    expect(payload.pontosTotal).toBe(ate.length);
    // Counted from the mission's start, not from the first point: a last sent point 300 s into the
    // walk gives 360 s, with the minute before it.
    expect(payload.duracaoS).toBe(Math.round((ultimoEnviado - iniciadaEm) / 1000));
  });

  it('pede a drenagem no máximo a cada 15000 ms', () => {
    expect(drenagensEm.length).toBeGreaterThan(20);
    for (let i = 1; i < drenagensEm.length; i++) expect(drenagensEm[i]! - drenagensEm[i - 1]!).toBeGreaterThanOrEqual(15000);
  });

  it('depois de parado, o serviço não entrega mais nada', async () => {
    // This stops the tracking begun in beforeAll, so it has to stay the last test. The same
    // delivery call returned true for each batch of the walk.
    await pararRastreio();
    expect(await servicoFalso.entregar(TAREFA_TRAJETO, [fixes[fixes.length - 1]!])).toBe(false);
  });
});
