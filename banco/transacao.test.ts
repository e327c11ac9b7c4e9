/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { sql } from 'drizzle-orm';

import { abrirBanco, aplicarMigracoes, type BancoLocal } from './db';
import { outbox } from './esquema';
import { emTransacao, textoDoErro } from './transacao';
import { enfileirar } from '@/sincronia/fila';
import { novoBanco } from '@/testes/banco';

/**
 * Rows not yet committed on the same connection count too, so this number alone does not prove a
 * commit.
 */
function contarOutbox(banco: BancoLocal) {
  return banco.select().from(outbox).all().length;
}

async function inserir(banco: BancoLocal, entidade: string) {
  await banco.insert(outbox).values({ tipo: 'contato', entidadeId: entidade, payload: '{}', criadoEm: 1 }).run();
}

describe('textoDoErro', () => {
  // reduceRight builds the chain from the inside out: for 'a', 'b' it creates Error('b') first,
  // then Error('a') with that as its cause, so the texts come out in argument order.
  const comCausas = (...mensagens: string[]) =>
    mensagens.reduceRight<Error | undefined>((causa, m) => new Error(m, causa ? { cause: causa } : undefined), undefined);

  // textoDoErro stops at five texts, the error plus four causes, so with six messages the final
  // 'busy' is dropped.
  it.each([
    ['erro simples', new Error('Falhou'), 'falhou'],
    ['terceira causa em maiúsculas', comCausas('a', 'b', 'c', 'DATABASE IS LOCKED'), 'a | b | c | database is locked'],
    ['quarta causa ainda entra', comCausas('a', 'b', 'c', 'd', 'busy'), 'a | b | c | d | busy'],
    ['quinta causa fica de fora', comCausas('a', 'b', 'c', 'd', 'e', 'busy'), 'a | b | c | d | e'],
    ['valor que não é erro', 'SQLITE_BUSY', 'sqlite_busy'],
    ['causa que não é erro encerra a cadeia', new Error('x', { cause: 'Locked' }), 'x | locked'],
  ])('%s', (_nome, erro, esperado) => {
    expect(textoDoErro(erro)).toBe(esperado);
  });
});

describe('emTransacao', () => {
  let banco: BancoLocal;
  beforeEach(async () => {
    banco = await novoBanco();
  });

  // With overlapping calls the waits of 30, 1 and 10 ms would let b finish first and a last; the
  // queue is what keeps a, b, c.
  it('três chamadas rodam na ordem, cada uma depois da anterior fechar', async () => {
    const ordem: string[] = [];
    const trabalho = (nome: string, ms: number) => async (tx: BancoLocal) => {
      ordem.push(`${nome}:inicio`);
      await new Promise((r) => setTimeout(r, ms));
      await inserir(tx, nome);
      ordem.push(`${nome}:fim`);
      return nome;
    };
    const r = await Promise.all([
      emTransacao(trabalho('a', 30), banco),
      emTransacao(trabalho('b', 1), banco),
      emTransacao(trabalho('c', 10), banco),
    ]);
    expect(r).toEqual(['a', 'b', 'c']);
    expect(ordem).toEqual(['a:inicio', 'a:fim', 'b:inicio', 'b:fim', 'c:inicio', 'c:fim']);
  });

  it('um trabalho que falha é desfeito, rejeita com o próprio erro e não para o próximo', async () => {
    const erro = new Error('contato_sem_missao');
    const falho = emTransacao(async (tx) => {
      await inserir(tx, 'x');
      throw erro;
    }, banco);
    // Queued before falho has settled, so it waits on a call that is going to reject; esperarVez
    // treats that as an ordinary end and this one still runs.
    const seguinte = emTransacao(async (tx) => {
      await inserir(tx, 'y');
      return 'ok';
    }, banco);
    await expect(falho).rejects.toBe(erro);
    await expect(seguinte).resolves.toBe('ok');
    expect(banco.select().from(outbox).all().map((l) => l.entidadeId)).toEqual(['y']);
  });

  // falho passes no second argument and so runs on the default db, which is why that one is
  // migrated first. A row written straight to the connection while segura holds the transaction
  // open would vanish with the rollback; one that waits its turn survives.
  it('um rollback não leva junto a escrita de outro chamador feita no meio dele', async () => {
    const { db } = jest.requireActual<typeof import('./db')>('./db');
    await aplicarMigracoes(db);
    let soltar!: () => void;
    const segura = new Promise<void>((r) => (soltar = r));
    const falho = emTransacao(async (tx) => {
      await inserir(tx, 'desfeito');
      await segura;
      throw new Error('falhou');
    });
    // escrita avulsa de outro ponto do app, na mesma conexão, com a transação aberta
    const avulsa = enfileirar('contato', 'avulso', { id: 'avulso' });
    await new Promise((r) => setTimeout(r, 5));
    soltar();
    await expect(falho).rejects.toThrow('falhou');
    await avulsa;
    expect(db.select().from(outbox).all().map((l) => l.entidadeId)).toEqual(['avulso']);
  });

  it('um commit que falha desfaz e rejeita com o erro do commit', async () => {
    const rodados: string[] = [];
    const erroCommit = new Error('disk I/O error');
    const falso = {
      run: async (consulta: { queryChunks?: unknown[] }) => {
        // Serialising the query exposes the SQL text held in its chunks; an unrecognised command
        // would show up as '?' in rodados.
        const texto = JSON.stringify(consulta);
        const comando = ['begin immediate', 'commit', 'rollback'].find((c) => texto.includes(c)) ?? '?';
        rodados.push(comando);
        if (comando === 'commit') throw erroCommit;
      },
    } as unknown as BancoLocal;
    await expect(emTransacao(async () => 'valor', falso)).rejects.toBe(erroCommit);
    expect(rodados).toEqual(['begin immediate', 'commit', 'rollback']);
  });

  // The raw begin bypasses emTransacao, so its count of open calls stays at 0. The first begin
  // then fails with 'within a transaction', abrir rolls back, 'orfa' goes with it, and the second
  // attempt opens.
  it('uma transação esquecida aberta na conexão é desfeita e a chamada segue', async () => {
    banco.run(sql.raw('begin immediate'));
    await inserir(banco, 'orfa');
    await expect(emTransacao(async (tx) => inserir(tx, 'nova'), banco)).resolves.toBeUndefined();
    expect(banco.select().from(outbox).all().map((l) => l.entidadeId)).toEqual(['nova']);
  });
});

describe('emTransacao com a fila presa', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('depois de 30 s avisa uma vez, segue, e não desfaz nem entra na transação da antecessora', async () => {
    jest.useFakeTimers();
    const banco = await novoBanco();
    const aviso = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    let soltar!: () => void;
    const segura = new Promise<void>((r) => (soltar = r));
    const lenta = emTransacao(async (tx) => {
      await inserir(tx, 'lenta');
      await segura;
      await inserir(tx, 'lenta2');
    }, banco);
    const apressada = emTransacao(async (tx) => inserir(tx, 'apressada'), banco);
    // Both handlers are attached at once, so a rejection that comes while the fake clock advances
    // is already handled.
    const resultado = apressada.then(
      () => 'resolveu',
      (e: unknown) => textoDoErro(e),
    );
    await jest.advanceTimersByTimeAsync(30000);
    expect(aviso).toHaveBeenCalledTimes(1);
    expect(aviso).toHaveBeenCalledWith('[transacao] fila de escrita presa ha 30000 ms; seguindo');
    // abrir finds lenta's transaction counted as open, so it sleeps 25, 50, 100 and 200 ms instead
    // of rolling back. That is 375 ms, and 1000 ms carries it past the fifth and last attempt.
    await jest.advanceTimersByTimeAsync(1000);
    expect(await resultado).toContain('within a transaction');
    soltar();
    await lenta;
    // A rollback by apressada would have lost 'lenta', and joining the transaction would have
    // added 'apressada'.
    expect(banco.select().from(outbox).all().map((l) => l.entidadeId)).toEqual(['lenta', 'lenta2']);
    aviso.mockRestore();
  });
});

describe('emTransacao com outra conexão ao mesmo arquivo', () => {
  let dir: string;
  let a: BancoLocal;
  let b: BancoLocal;
  beforeEach(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'caminhel-'));
    a = abrirBanco('caminhel.db', dir);
    await aplicarMigracoes(a);
    // Opened after the migrations, b needs none of its own, as both handles share one file.
    b = abrirBanco('caminhel.db', dir);
  });
  afterEach(() => {
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('espera o banco ocupado e abre quando a outra conexão solta', async () => {
    b.run(sql.raw('begin immediate'));
    // If each begin fails at once, abrir tries at about 0, 25 and 75 ms, so a release at 60 ms
    // lets the third attempt through.
    setTimeout(() => b.run(sql.raw('commit')), 60);
    await expect(emTransacao(async (tx) => inserir(tx, 'depois'), a)).resolves.toBeUndefined();
    expect(contarOutbox(a)).toBe(1);
  });

  it('desiste depois de cinco tentativas sem rodar o trabalho', async () => {
    b.run(sql.raw('begin immediate'));
    const trabalho = jest.fn(async () => undefined);
    // The fifth failure is rethrown from abrir, before emTransacao reaches trabalho.
    const erro = await emTransacao(trabalho, a).catch((e: unknown) => e);
    expect(textoDoErro(erro)).toContain('locked');
    expect(trabalho).not.toHaveBeenCalled();
    b.run(sql.raw('rollback'));
  });
});

describe('emTransacao com a confirmação assíncrona (o navegador)', () => {
  it('confirma pela API assíncrona, na ordem, e cada transação vê a anterior confirmada', async () => {
    let assincrona: typeof import('./transacao') | undefined;
    // This loads a separate copy of transacao, with its own queue. doMock has to come before the
    // require, because the copy picks up the mode when it loads.
    jest.isolateModules(() => {
      jest.doMock('./modoDaConfirmacao', () => ({ MODO_DA_CONFIRMACAO: 'assincrona' }));
      assincrona = require('./transacao');
    });
    const banco = await novoBanco();
    const cliente = (banco as unknown as { $client: { execAsync(t: string): Promise<void> } }).$client;
    const confirmacoes = jest.spyOn(cliente, 'execAsync');
    const vistos: number[] = [];
    await Promise.all(
      ['a', 'b', 'c'].map((nome) =>
        assincrona!.emTransacao(async (tx) => {
          vistos.push(contarOutbox(tx));
          await inserir(tx, nome);
        }, banco),
      ),
    );
    expect(vistos).toEqual([0, 1, 2]);
    expect(contarOutbox(banco)).toBe(3);
    // Only commits take the execAsync route in this mode; begin and rollback still go through run.
    expect(confirmacoes.mock.calls).toEqual([['commit'], ['commit'], ['commit']]);
    // nenhuma transação ficou aberta: outra abre e desfaz normalmente
    await expect(
      assincrona!.emTransacao(async (tx) => {
        await inserir(tx, 'd');
        throw new Error('desfeita');
      }, banco),
    ).rejects.toThrow('desfeita');
    // Had the last commit left its transaction open, abrir would have rolled it back as a
    // forgotten one and the count would be below 3.
    expect(contarOutbox(banco)).toBe(3);
  });
});
