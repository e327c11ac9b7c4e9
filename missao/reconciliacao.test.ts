/** @jest-environment node */
import type { Firestore } from 'firebase/firestore';
import { eq } from 'drizzle-orm';

import type { BancoLocal } from '@/banco/db';
import { avisos, contatos, missoes, outbox, pontos } from '@/banco/esquema';
import { enfileirar } from '@/sincronia/fila';
import { novoBanco } from '@/testes/banco';
import { inserirAviso, inserirContato, inserirMissao, inserirPontos } from '@/testes/missoes';

import { decidirRemocao, portaDaReconciliacao, reconciliarMissoes } from './reconciliacao';

/**
 * No test reaches a real Firestore: idsDaNuvem is injected, or the call returns before needing it.
 */
const firestore = {} as Firestore;
/**
 * Kept at module level and never reset, because the time of the last round also lives in a module
 * variable of reconciliacao.ts and outlasts each test. A clock restarted per test would fall
 * inside the previous window and the round would be skipped.
 */
let relogio = 1_000_000_000;
/** Cada rodada num instante novo, além dos 60 s da anterior. */
function proximaRodada() {
  // Two minutes is twice the 60,000 ms window, so the next round passes the gate whatever the
  // earlier tests did.
  relogio += 120_000;
  return relogio;
}

let banco: BancoLocal;
// The database is new for each test; the clock and the module's last-round mark are not.
beforeEach(async () => {
  banco = await novoBanco();
});

/**
 * Builds a mission that is eligible for removal: closed, created by the user, and confirmed as
 * having reached the cloud through a sent "missao" row.
 */
async function encerradaEnviada(id: string, userId = 'u1') {
  await inserirMissao(banco, { id, userId, papel: 'criador', status: 'encerrada', encerradaEm: 1 });
  await enfileirar('missao', id, { id, nome: 'x' }, banco);
  // Marks as sent every queue row that has this entity id, so a test must add its pending rows
  // after calling this helper. While unsent, the row would protect the mission instead of
  // confirming it.
  await banco.update(outbox).set({ enviadoEm: 1 }).where(eq(outbox.entidadeId, id)).run();
}

async function existe(id: string) {
  return (await banco.select().from(missoes).where(eq(missoes.id, id)).get()) !== undefined;
}

describe('decidirRemocao', () => {
  it.each([
    ['nuvem vazia nunca remove', ['a', 'b'], [], [], { removidas: [], protegidas: [] }],
    ['lista local vazia', [], ['a'], [], { removidas: [], protegidas: [] }],
    ['falta na nuvem sem fila: remove', ['a', 'b', 'c'], ['b'], ['c'], { removidas: ['a'], protegidas: ['c'] }],
  ])('%s', (_n, locais, nuvem, fila, esperado) => {
    // The fourth argument is left out, which turns the confirmation check off. In the last case a
    // is missing from the cloud and goes to removidas, b is in the cloud and lands in neither
    // list, and c is missing but named in the queue, so it is protected.
    expect(decidirRemocao(locais, new Set(nuvem), new Set(fila))).toEqual(esperado);
  });

  it('com as confirmadas, a que não se sabe se chegou à nuvem é guardada', () => {
    // The unrelated 'x' keeps the cloud set from being empty, which would end the decision early.
    // All three ids are missing there; only a is confirmed, so only a may go.
    expect(decidirRemocao(['a', 'b', 'c'], new Set(['x']), new Set(), new Set(['a']))).toEqual({
      removidas: ['a'],
      protegidas: ['b', 'c'],
    });
  });
});

describe('reconciliarMissoes', () => {
  it('apaga a encerrada que sumiu da nuvem, com pontos, contatos e avisos', async () => {
    await encerradaEnviada('sumiu');
    await encerradaEnviada('ficou');
    await inserirPontos(banco, 'sumiu', [{ lat: 0, lng: 0, precisao: 5, capturadoEm: 1 }]);
    await inserirContato(banco, { missaoId: 'sumiu' });
    await inserirAviso(banco, { missaoId: 'sumiu' });
    await inserirContato(banco, { missaoId: 'ficou' });
    const r = await reconciliarMissoes(firestore, 'u1', {
      porta: portaDaReconciliacao(banco),
      // 'ficou' is listed and stays; 'sumiu' is absent, was sent, and has nothing pending, so it
      // is removed together with its child rows.
      idsDaNuvem: async () => new Set(['ficou', 'outra']),
      agora: proximaRodada,
    });
    expect(r).toEqual({ removidas: ['sumiu'], protegidas: [] });
    expect(await existe('sumiu')).toBe(false);
    expect(await existe('ficou')).toBe(true);
    expect(await banco.select().from(pontos).where(eq(pontos.missaoId, 'sumiu')).all()).toEqual([]);
    expect(await banco.select().from(contatos).where(eq(contatos.missaoId, 'sumiu')).all()).toEqual([]);
    expect(await banco.select().from(avisos).where(eq(avisos.missaoId, 'sumiu')).all()).toEqual([]);
    expect(await banco.select().from(contatos).where(eq(contatos.missaoId, 'ficou')).all()).toHaveLength(1);
    // As linhas enviadas da missão apagada ficam na fila.
    expect(await banco.select().from(outbox).where(eq(outbox.entidadeId, 'sumiu')).all()).toHaveLength(1);
  });

  // Each row type must lead back to the mission through its payload: a "missao" row by its id, the
  // others by missaoId. The entity id is no help for those; the codigo row, for instance, is filed
  // under 654321.
  it.each([
    ['trajeto', (id: string) => enfileirar('trajeto', `t-${id}`, { id: `t-${id}`, missaoId: id }, banco)],
    ['contato', (id: string) => enfileirar('contato', `c-${id}`, { id: `c-${id}`, missaoId: id }, banco)],
    ['aviso', (id: string) => enfileirar('aviso', `a-${id}`, { id: `a-${id}`, missaoId: id }, banco)],
    ['codigo', (id: string) => enfileirar('codigo', '654321', { id: '654321', missaoId: id }, banco)],
    ['missao', (id: string) => enfileirar('missao', id, { id, status: 'encerrada' }, banco)],
  ])('uma linha de %s ainda não enviada protege a missão', async (_tipo, pendurar) => {
    await encerradaEnviada('m1');
    await pendurar('m1');
    const r = await reconciliarMissoes(firestore, 'u1', {
      porta: portaDaReconciliacao(banco),
      // The set must hold some id. With an empty one the decision would be empty too, and m1 would
      // not show up among the protected.
      idsDaNuvem: async () => new Set(['outra']),
      agora: proximaRodada,
    });
    expect(r).toEqual({ removidas: [], protegidas: ['m1'] });
    expect(await existe('m1')).toBe(true);
  });

  it('uma missão cujo documento nunca saiu pela fila não é apagada (pode nunca ter chegado à nuvem)', async () => {
    // Criada sem ninguém conectado, adotada e encerrada: nenhuma linha "missao".
    await inserirMissao(banco, { id: 'nunca', userId: 'u1', papel: 'criador', status: 'encerrada' });
    // With neither a sent "missao" row nor a stored summary, the mission is not confirmed, so its
    // absence from the cloud list proves nothing and it is kept.
    const r = await reconciliarMissoes(firestore, 'u1', {
      porta: portaDaReconciliacao(banco),
      idsDaNuvem: async () => new Set(['outra']),
      agora: proximaRodada,
    });
    expect(r).toEqual({ removidas: [], protegidas: ['nunca'] });
    expect(await existe('nunca')).toBe(true);
  });

  it('uma missão restaurada da nuvem (com resumo) que sumiu de lá é apagada', async () => {
    // No queue row is created here. The stored summary alone marks the mission as having come from
    // the cloud, which is enough to confirm it.
    await inserirMissao(banco, {
      id: 'rest',
      userId: 'u1',
      status: 'encerrada',
      resumoDistanciaM: 1,
      resumoDuracaoS: 1,
      resumoContatos: 0,
    });
    const r = await reconciliarMissoes(firestore, 'u1', {
      porta: portaDaReconciliacao(banco),
      idsDaNuvem: async () => new Set(['outra']),
      agora: proximaRodada,
    });
    expect(r.removidas).toEqual(['rest']);
  });

  it('um payload ilegível na fila impede qualquer remoção', async () => {
    await encerradaEnviada('m1');
    // Inserted straight into the table to get broken JSON into the queue. Such a row could name
    // any mission, so the round gives up before deciding; that is why protegidas is empty as well.
    await banco.insert(outbox).values({ tipo: 'contato', entidadeId: 'x', payload: '{quebrado', criadoEm: 1 }).run();
    const r = await reconciliarMissoes(firestore, 'u1', {
      porta: portaDaReconciliacao(banco),
      idsDaNuvem: async () => new Set(['outra']),
      agora: proximaRodada,
    });
    expect(r).toEqual({ removidas: [], protegidas: [] });
    expect(await existe('m1')).toBe(true);
  });

  it('uma leitura da nuvem que falha não apaga nada', async () => {
    await encerradaEnviada('m1');
    const r = await reconciliarMissoes(firestore, 'u1', {
      porta: portaDaReconciliacao(banco),
      // The rejection is caught inside reconciliarMissoes and becomes the empty decision, so
      // callers see no error when the device is offline.
      idsDaNuvem: async () => {
        throw Object.assign(new Error('offline'), { code: 'unavailable' });
      },
      agora: proximaRodada,
    });
    expect(r).toEqual({ removidas: [], protegidas: [] });
    expect(await existe('m1')).toBe(true);
  });

  it('sem encerradas próprias não pergunta à nuvem; abertas, participadas e de outros nunca entram', async () => {
    // Each of the four rows fails one condition: still active, joined as participant, owned by u2,
    // or without an owner. The local list is then empty and the round ends before the cloud query.
    await inserirMissao(banco, { userId: 'u1', papel: 'criador', status: 'ativa' });
    await inserirMissao(banco, { userId: 'u1', papel: 'participante', status: 'encerrada' });
    await inserirMissao(banco, { userId: 'u2', papel: 'criador', status: 'encerrada' });
    await inserirMissao(banco, { userId: null, papel: 'criador', status: 'encerrada' });
    const idsDaNuvem = jest.fn(async () => new Set(['x']));
    const r = await reconciliarMissoes(firestore, 'u1', { porta: portaDaReconciliacao(banco), idsDaNuvem, agora: proximaRodada });
    expect(r).toEqual({ removidas: [], protegidas: [] });
    expect(idsDaNuvem).not.toHaveBeenCalled();
  });

  it('uma segunda chamada em menos de 60 s não lê nada, mesmo depois de uma rodada que falhou', async () => {
    await encerradaEnviada('m1');
    const porta = portaDaReconciliacao(banco);
    // Counts local reads, to show that the gate comes before the database and not just before the
    // cloud.
    const ler = jest.spyOn(porta, 'encerradasDoCriador');
    const em = proximaRodada();
    const falha = async () => {
      throw new Error('unavailable');
    };
    await reconciliarMissoes(firestore, 'u1', { porta, idsDaNuvem: falha, agora: () => em });
    const idsDaNuvem = jest.fn(async () => new Set(['outra']));
    // 59,999 is below 60,000, so the call is refused. The failed round had already set the mark,
    // and a failure does not give the window back.
    const r = await reconciliarMissoes(firestore, 'u1', { porta, idsDaNuvem, agora: () => em + 59_999 });
    expect(r).toEqual({ removidas: [], protegidas: [] });
    expect(ler).toHaveBeenCalledTimes(1);
    expect(idsDaNuvem).not.toHaveBeenCalled();
    expect(await existe('m1')).toBe(true);
  });

  it('duas chamadas no mesmo instante fazem uma rodada só', async () => {
    await encerradaEnviada('m1');
    const idsDaNuvem = jest.fn(async () => new Set(['outra']));
    const em = proximaRodada();
    const opcoes = { porta: portaDaReconciliacao(banco), idsDaNuvem, agora: () => em };
    // The first call runs synchronously up to its first await and has set the mark by then. The
    // second sees a difference of 0 ms and returns the empty decision, so only the first result
    // lists m1.
    const [a, b] = await Promise.all([reconciliarMissoes(firestore, 'u1', opcoes), reconciliarMissoes(firestore, 'u1', opcoes)]);
    expect(idsDaNuvem).toHaveBeenCalledTimes(1);
    expect([a.removidas, b.removidas]).toEqual([['m1'], []]);
  });

  it('uid vazio dá a decisão vazia', async () => {
    // No idsDaNuvem is passed: the uid check returns before the default cloud reader could be
    // used.
    expect(await reconciliarMissoes(firestore, '', { porta: portaDaReconciliacao(banco), agora: proximaRodada })).toEqual({
      removidas: [],
      protegidas: [],
    });
  });
});
