/** @jest-environment node */
import { and, eq, isNull } from 'drizzle-orm';

import type { BancoLocal } from '@/banco/db';
import { contatos, outbox } from '@/banco/esquema';
import { enfileirar } from '@/sincronia/fila';
import { novoBanco } from '@/testes/banco';
import { inserirAviso, inserirContato } from '@/testes/missoes';

import { avisosLocais, contatoDetalheLocal, contatosLocais, excluirContatoLocal } from './consultas';

let banco: BancoLocal;
// The tests reuse ids such as 'c1' and expect exact lists, so each one starts from its own
// database.
beforeEach(async () => {
  banco = await novoBanco();
});

describe('leituras locais', () => {
  // c3 has time 2, between c1 (1) and c2 (3), but belongs to m2: losing the mission filter would
  // put it in the middle of the list.
  it('contatosLocais dá os da missão, mais novo primeiro, com o autor dado e a precisão como precisaoM', async () => {
    await inserirContato(banco, { id: 'c1', missaoId: 'm1', criadoEm: 1, precisao: 7, observacao: 'nota' });
    await inserirContato(banco, { id: 'c2', missaoId: 'm1', criadoEm: 3, aceitouJesus: true, telefone: '81 9999' });
    await inserirContato(banco, { id: 'c3', missaoId: 'm2', criadoEm: 2 });
    const lista = await contatosLocais('m1', 'autor-1', banco);
    expect(lista.map((c) => c.id)).toEqual(['c2', 'c1']);
    // The whole shape is pinned: the author comes from the argument and not from the row, precisao
    // 7 comes out as precisaoM, and the note saved with the contact is not in the list.
    expect(lista[1]).toEqual({
      id: 'c1',
      autorId: 'autor-1',
      nome: 'Fulano',
      telefone: null,
      aceitouJesus: null,
      consentimento: true,
      lat: null,
      lng: null,
      precisaoM: 7,
      endereco: null,
      criadoEm: 1,
    });
  });

  // a3 is the newest of the three but belongs to m2, so it must not appear at the top.
  it('avisosLocais dá os da missão, mais novo primeiro', async () => {
    await inserirAviso(banco, { id: 'a1', missaoId: 'm1', criadoEm: 1, precisao: 4 });
    await inserirAviso(banco, { id: 'a2', missaoId: 'm1', criadoEm: 2, tipo: 'voltar', observacao: 'cuidado' });
    await inserirAviso(banco, { id: 'a3', missaoId: 'm2', criadoEm: 3 });
    // Unlike contacts, a notice keeps the row's field names, so precisao stays precisao, and null
    // stays null.
    expect(await avisosLocais('m1', banco)).toEqual([
      { id: 'a2', missaoId: 'm1', tipo: 'voltar', observacao: 'cuidado', lat: -8, lng: -35, precisao: null, criadoEm: 2 },
      { id: 'a1', missaoId: 'm1', tipo: 'oracao', observacao: null, lat: -8, lng: -35, precisao: 4, criadoEm: 1 },
    ]);
  });

  it('uma missão sem registros dá listas vazias; um contato que o aparelho não tem dá null', async () => {
    expect(await contatosLocais('vazia', 'u', banco)).toEqual([]);
    expect(await avisosLocais('vazia', banco)).toEqual([]);
    expect(await contatoDetalheLocal('nao-tem', banco)).toBeNull();
  });

  // The detail does carry observacao, which the list leaves out.
  it('contatoDetalheLocal dá a linha inteira', async () => {
    await inserirContato(banco, { id: 'c1', missaoId: 'm1', observacao: 'x', endereco: 'Rua A' });
    expect(await contatoDetalheLocal('c1', banco)).toMatchObject({ id: 'c1', missaoId: 'm1', observacao: 'x', endereco: 'Rua A' });
  });
});

describe('excluirContatoLocal', () => {
  // Rows already sent have enviadoEm filled in and are left out here, so this shows only what
  // still has to go to the cloud.
  const pendentes = () =>
    banco
      .select()
      .from(outbox)
      .where(and(eq(outbox.entidadeId, 'c1'), isNull(outbox.enviadoEm)))
      .all();

  // One pending row must remain after the two enqueues: the exclusion takes the place of the
  // unsent copy, so the name and phone never leave the device.
  it('a cópia ainda não enviada sai da fila na mesma transação, trocada pela exclusão', async () => {
    await inserirContato(banco, { id: 'c1', missaoId: 'm1', nome: 'Maria', telefone: '81 1234' });
    await enfileirar('contato', 'c1', { id: 'c1', missaoId: 'm1', nome: 'Maria', telefone: '81 1234' }, banco);
    await excluirContatoLocal('c1', banco);
    expect(await contatoDetalheLocal('c1', banco)).toBeNull();
    expect(await contatosLocais('m1', '', banco)).toEqual([]);
    const fila = await pendentes();
    expect(fila).toHaveLength(1);
    expect(fila[0]!.tipo).toBe('contato');
    // Nada do que a pessoa disse fica na fila.
    expect(JSON.parse(fila[0]!.payload)).toEqual({ id: 'c1', missaoId: 'm1', excluido: true });
  });

  it('um contato já enviado ganha uma exclusão pendente para a nuvem', async () => {
    await inserirContato(banco, { id: 'c1', missaoId: 'm1' });
    await enfileirar('contato', 'c1', { id: 'c1', missaoId: 'm1', nome: 'Fulano' }, banco);
    // There is no where clause, so every row of the queue becomes sent; only the one enqueued
    // above exists at this point.
    await banco.update(outbox).set({ enviadoEm: 99 }).run();
    await excluirContatoLocal('c1', banco);
    const todas = await banco.select().from(outbox).where(eq(outbox.entidadeId, 'c1')).all();
    // A sent row can't be replaced any more: it stays as history, and the exclusion becomes a
    // second row, still pending. The first payload has no excluido, hence the false.
    expect(todas.map((l) => [l.enviadoEm, JSON.parse(l.payload).excluido ?? false])).toEqual([
      [99, false],
      [null, true],
    ]);
  });

  it('uma falha no meio desfaz tudo: o contato e sua fila ficam como estavam', async () => {
    await inserirContato(banco, { id: 'c1', missaoId: 'm1' });
    await enfileirar('contato', 'c1', { id: 'c1', nome: 'Fulano' }, banco);
    const fila = jest.requireActual('@/sincronia/fila') as typeof import('@/sincronia/fila');
    // The spy goes in after the setup has used the real enfileirar. It fails the last step of the
    // transaction, when the contact has already been deleted, so finding the contact again proves
    // the rollback.
    const espiao = jest.spyOn(fila, 'enfileirar').mockRejectedValueOnce(new Error('disco cheio'));
    await expect(excluirContatoLocal('c1', banco)).rejects.toThrow('disco cheio');
    espiao.mockRestore();
    expect(await contatoDetalheLocal('c1', banco)).not.toBeNull();
    // This payload was enqueued without missaoId, so the exact match shows it is the old copy and
    // not an exclusion.
    expect(JSON.parse((await pendentes())[0]!.payload)).toEqual({ id: 'c1', nome: 'Fulano' });
  });

  // With no local row the function returns before deleting or enqueuing, so the cloud gets no
  // exclusion for a contact this device never held.
  it('um contato que o aparelho não tem não põe nada na fila', async () => {
    await excluirContatoLocal('c1', banco);
    expect(await banco.select().from(outbox).all()).toEqual([]);
    expect(await banco.select().from(contatos).all()).toEqual([]);
  });
});
