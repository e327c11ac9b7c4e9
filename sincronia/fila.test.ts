/*
 * Checks the outbox queue on a new database for each test: the replace-or-insert rule, what
 * enfileirar stores, and the mission id read back from a row. The helper na writes inside a real
 * transaction and porTipo reads the table, so the assertions look at stored rows, not at calls on
 * a fake port. Nothing here sends, so tests put rows in a sent or failed state by updating the
 * table directly.
 */
import { eq } from 'drizzle-orm';

import { enfileirar, enfileirarNaFila, missaoDaLinha, portaDaFila } from './fila';
import type { BancoLocal } from '@/banco/db';
import { outbox } from '@/banco/esquema';
import { emTransacao } from '@/banco/transacao';
import { novoBanco } from '@/testes/banco';

let banco: BancoLocal;
let relogio: number;

beforeEach(async () => {
  banco = await novoBanco();
  relogio = 1000;
});

const porTipo = (tipo: string) => banco.select().from(outbox).where(eq(outbox.tipo, tipo)).all();
/**
 * The default em is evaluated on each call that omits it: after the reset to 1000 the first such
 * write gets 1001, the next 1002. An explicit em leaves the counter alone.
 */
const na = (tipo: string, id: string, doc: unknown, em = ++relogio) =>
  emTransacao((tx) => enfileirarNaFila(portaDaFila(tx), tipo, id, JSON.stringify(doc), em), banco);

describe('enfileirarNaFila', () => {
  it('duas gravações do mesmo contato antes do envio deixam uma linha pendente, a segunda', async () => {
    expect(await na('contato', 'c1', { id: 'c1', nome: 'A' }, 10)).toBe('inserido');
    // Leaves traces of failed sends on the row, so the next write must clear tentativas and
    // ultimoErro as well as swap the payload.
    await banco.update(outbox).set({ tentativas: 3, ultimoErro: 'unavailable' }).run();
    expect(await na('contato', 'c1', { id: 'c1', nome: 'B' }, 20)).toBe('substituido');
    expect(porTipo('contato')).toEqual([
      expect.objectContaining({ entidadeId: 'c1', payload: '{"id":"c1","nome":"B"}', criadoEm: 20, tentativas: 0, ultimoErro: null, enviadoEm: null }),
    ]);
  });

  it('uma entidade já enviada ganha linha nova e a enviada fica como estava', async () => {
    await na('contato', 'c1', { v: 1 }, 10);
    // With enviadoEm set the row no longer counts as pending, so the next write finds none to
    // replace and inserts.
    await banco.update(outbox).set({ enviadoEm: 15, ultimoErro: 'deadline-exceeded' }).run();
    expect(await na('contato', 'c1', { v: 2 }, 20)).toBe('inserido');
    const linhas = porTipo('contato');
    expect(linhas).toHaveLength(2);
    expect(linhas[0]).toMatchObject({ payload: '{"v":1}', enviadoEm: 15, ultimoErro: 'deadline-exceeded' });
    expect(linhas[1]).toMatchObject({ payload: '{"v":2}', enviadoEm: null });
  });

  it('uma linha bloqueada que é substituída volta a zero tentativas', async () => {
    await na('aviso', 'a1', { v: 1 });
    await banco.update(outbox).set({ tentativas: 9 }).run();
    await na('aviso', 'a1', { v: 2 });
    expect(porTipo('aviso')[0]?.tentativas).toBe(0);
  });

  it('tipos diferentes com o mesmo id de entidade andam separados', async () => {
    await na('missao', 'x', { v: 1 });
    await na('trajeto', 'x', { v: 1 });
    await na('missao', 'x', { v: 2 });
    // The pending row is looked up by type and id together: the third write replaces the missao
    // row only, though trajeto shares the id x.
    expect(porTipo('missao').map((l) => l.payload)).toEqual(['{"v":2}']);
    expect(porTipo('trajeto').map((l) => l.payload)).toEqual(['{"v":1}']);
  });
});

describe('enfileirar', () => {
  it('dentro de uma transação desfeita, a linha da fila some junto com o registro', async () => {
    await expect(
      emTransacao(async (tx) => {
        // Passing tx makes the write part of the open transaction, so the later throw undoes it.
        await enfileirar('contato', 'c9', { id: 'c9' }, tx);
        throw new Error('falhou_depois');
      }, banco),
    ).rejects.toThrow('falhou_depois');
    expect(porTipo('contato')).toEqual([]);
  });

  it('grava o documento como JSON com a hora da chamada', async () => {
    // enfileirar takes no time argument and reads Date.now() itself, so the clock is pinned to
    // make criadoEm predictable.
    jest.spyOn(Date, 'now').mockReturnValue(4242);
    await emTransacao((tx) => enfileirar('codigo', '123456', { id: '123456', missaoId: 'm1' }, tx), banco);
    expect(porTipo('codigo')[0]).toMatchObject({ entidadeId: '123456', payload: '{"id":"123456","missaoId":"m1"}', criadoEm: 4242 });
    jest.restoreAllMocks();
  });
});

describe('missaoDaLinha', () => {
  // A missao row answers with its entidadeId before the payload is parsed. For the others missaoId
  // must be a string, so 7 gives null just as a missing field does.
  it.each([
    ['missao', 'm1', '{"id":"m1"}', 'm1'],
    ['contato', 'c1', '{"id":"c1","missaoId":"m2"}', 'm2'],
    ['trajeto', 't1', '{"id":"t1","missaoId":7}', null],
    ['aviso', 'a1', '{"id":"a1"}', null],
  ])('%s %s', (tipo, entidadeId, payload, esperado) => {
    expect(missaoDaLinha({ tipo, entidadeId, payload })).toBe(esperado);
  });
});
