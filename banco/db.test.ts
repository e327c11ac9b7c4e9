import { sql } from 'drizzle-orm';
import { integer, sqliteTable } from 'drizzle-orm/sqlite-core';

import { lerLinhas, rodarComando } from './comandoAssincrono';
import { conexaoDoBanco } from './conexao';
import { abrirBanco, aplicarMigracoes, bancoNoPrimeiroUso, type BancoLocal } from './db';
import { avisos, contatos, missoes, outbox, pontos } from './esquema';
import migracoes from './migracoes/migrations';
import { emTransacao, textoDoErro } from './transacao';
import { migrate } from 'drizzle-orm/expo-sqlite/migrator';

type Migracoes = typeof migracoes;

/**
 * Only catches what `f` throws synchronously; a rejected promise would escape. When nothing is
 * thrown it gives '', so a `toContain` on the result fails instead of passing quietly.
 */
function falhaDe(f: () => unknown): string {
  try {
    f();
  } catch (erro) {
    return textoDoErro(erro);
  }
  return '';
}

/**
 * The migrator walks the journal entries, so cutting them is enough and the full migrations map
 * can stay. `ate(3)` keeps entries 0, 1 and 2, leaving 0003 and 0004 for a later run.
 */
function ate(n: number): Migracoes {
  return {
    journal: { ...migracoes.journal, entries: migracoes.journal.entries.slice(0, n) },
    migrations: migracoes.migrations,
  };
}

function colunas(banco: BancoLocal, tabela: string): string[] {
  return banco.all<{ name: string }>(sql.raw(`pragma table_info(${tabela})`)).map((c) => c.name);
}

function indices(banco: BancoLocal, tabela: string): string[] {
  return banco
    .all<{ name: string }>(sql.raw(`pragma index_list(${tabela})`))
    .map((i) => i.name)
    .filter((n) => !n.startsWith('sqlite_'))
    .sort();
}

async function migradoAte(n: number): Promise<BancoLocal> {
  const banco = abrirBanco(':memory:');
  await migrate(banco, ate(n));
  return banco;
}

describe('migrações do banco local', () => {
  it('um arquivo novo recebe as cinco tabelas com as colunas na ordem do arquivo', async () => {
    // Five is the whole journal here. A new migration changes this number, the
    // `__drizzle_migrations` counts and perhaps the column lists below, where order matters too.
    const banco = await migradoAte(5);
    expect(colunas(banco, 'missoes')).toEqual([
      'id', 'nome', 'codigo', 'papel', 'status', 'iniciada_em', 'encerrada_em', 'area_bounds', 'user_id',
      'resumo_distancia_m', 'resumo_duracao_s', 'resumo_contatos', 'bairro', 'cidade', 'estado', 'origem_lat', 'origem_lng',
    ]);
    expect(colunas(banco, 'outbox')).toEqual(['id', 'tipo', 'entidade_id', 'payload', 'tentativas', 'ultimo_erro', 'criado_em', 'enviado_em']);
    expect(indices(banco, 'missoes')).toEqual(['idx_missoes_bairro', 'idx_missoes_dono']);
    expect(indices(banco, 'outbox')).toEqual(['idx_outbox_pendentes']);
    expect(indices(banco, 'pontos')).toEqual(['idx_pontos_missao']);
  });

  it.each([1, 2, 3, 4])('um arquivo no nível %i com missões sobe até o esquema atual, campos novos nulos', async (nivel) => {
    const banco = await migradoAte(nivel);
    // Written as raw SQL because a drizzle insert names the columns of the current schema,
    // including ones that do not exist yet at the lower levels.
    banco.run(sql`insert into missoes (id, nome, papel, status, iniciada_em) values ('m1', 'Praça', 'criador', 'encerrada', 10)`);
    await aplicarMigracoes(banco);
    const linha = banco.select().from(missoes).get();
    expect(linha).toMatchObject({
      id: 'm1', userId: null, resumoDistanciaM: null, resumoDuracaoS: null, resumoContatos: null,
      bairro: null, cidade: null, estado: null, origemLat: null, origemLng: null,
    });
    expect(indices(banco, 'missoes')).toEqual(['idx_missoes_bairro', 'idx_missoes_dono']);
    // Each applied migration leaves one row, whatever the starting level: from level 2, two rows
    // are already there and the upgrade adds three. More than five would mean a migration was
    // recorded twice.
    const aplicadas = banco.all<{ n: number }>(sql`select count(*) as n from __drizzle_migrations`);
    expect(aplicadas[0]?.n).toBe(5);
  });

  it('um índice que já existe não derruba as migrações 0002 e 0004', async () => {
    const banco = await migradoAte(3);
    // The name is taken by an index on another column, so whichever remaining migration wants it
    // meets a conflict of name alone. The test asks only that the upgrade finishes, not that the
    // index is rebuilt.
    banco.run(sql`create index idx_missoes_bairro on missoes (user_id)`);
    await expect(aplicarMigracoes(banco)).resolves.toBeUndefined();
  });

  it('contato pode não ter missão; ponto e aviso não; tentativas começam em 0', async () => {
    const banco = await migradoAte(5);
    await banco.insert(contatos).values({ id: 'c1', missaoId: null, nome: 'Ana', consentimento: true, criadoEm: 1 }).run();
    // `missao_id` is left out, so the column's own constraint must refuse the row. SQLite reports
    // this in capitals, and the match relies on `textoDoErro` giving lower-case text.
    expect(falhaDe(() => banco.run(sql`insert into pontos (lat, lng, capturado_em) values (1, 2, 3)`))).toContain('not null');
    expect(falhaDe(() => banco.run(sql`insert into avisos (id, tipo, lat, lng, criado_em) values ('a', 'oracao', 1, 2, 3)`))).toContain('not null');
    // Raw SQL again, so that the 0 read back comes from the default stored in the table and not
    // from a value drizzle might fill in.
    banco.run(sql`insert into outbox (tipo, entidade_id, payload, criado_em) values ('contato', 'c1', '{}', 1)`);
    expect(banco.select().from(outbox).get()?.tentativas).toBe(0);
    expect(banco.select().from(contatos).get()).toMatchObject({ consentimento: true, aceitouJesus: null });
    void pontos;
    void avisos;
  });

  it('uma migração ausente do diário falha com o nome dela', async () => {
    // The journal still lists the entry while its SQL is gone. The migrator finds the SQL by `m`
    // plus the four-digit index, but names the entry's tag in the error.
    const banco = abrirBanco(':memory:');
    const faltando = { journal: migracoes.journal, migrations: { ...migracoes.migrations, m0003: undefined } } as unknown as Migracoes;
      await expect(migrate(banco, faltando)).rejects.toThrow('Missing migration: 0003_resumo_restaurado');
  });
});

describe('migrarBanco', () => {
  it('duas chamadas antes do fim rodam uma migração só e resolvem juntas', async () => {
    const modulo: typeof import('./db') = require('./db');
    const a = modulo.migrarBanco();
    const b = modulo.migrarBanco();
    // Identity is the real check: both callers hold the same promise, so no second run can have
    // started between the two calls.
    expect(a).toBe(b);
    await Promise.all([a, b]);
    const n = modulo.db.all<{ n: number }>(sql`select count(*) as n from __drizzle_migrations`);
    expect(n[0]?.n).toBe(5);
  });

  it('uma falha vale para todas as chamadas seguintes do processo', async () => {
    // The order matters: the reset drops the copy of `./db` that already migrated, `doMock` (which
    // is not hoisted) replaces the journal, and only then does the `require` load a copy that sees
    // it.
    jest.resetModules();
    jest.doMock('./migracoes/migrations', () => ({
      __esModule: true,
      default: { journal: { entries: [{ idx: 0, tag: 'x', when: 1, breakpoints: true }] }, migrations: {} },
    }));
    const modulo: typeof import('./db') = require('./db');
    await expect(modulo.migrarBanco()).rejects.toThrow('Missing migration: x');
    await expect(modulo.migrarBanco()).rejects.toThrow('Missing migration: x');
    jest.dontMock('./migracoes/migrations');
  });

  // Uma exceção ao carregar db.ts deixaria a página em branco: o módulo
  // carrega, e a migração do arranque falha com o erro da abertura.
  it.each([
    [
      'o banco com outra aba do navegador',
      () => require('./abertura').marcarBancoEmOutraAba(),
      'banco_em_outra_aba',
    ],
    [
      'o arquivo que não abre',
      () =>
        jest.doMock('expo-sqlite', () => ({
          openDatabaseSync: () => {
            throw new Error('Invalid VFS state');
          },
        })),
      'Invalid VFS state',
    ],
  ])('%s: o módulo carrega e migrarBanco rejeita com o erro da abertura', async (_caso, preparar, codigo) => {
    // Must come before `preparar`: the first case marks a flag inside `./abertura`, and a reset
    // afterwards would discard that copy, leaving `./db` to load an unmarked one.
    jest.resetModules();
    preparar();
    const modulo: typeof import('./db') = require('./db');
    await expect(modulo.migrarBanco()).rejects.toThrow(codigo);
    await expect(modulo.migrarBanco()).rejects.toThrow(codigo);
    // Direct use of the database throws the same opening error synchronously, while `migrarBanco`
    // turns it into a rejection.
    expect(() => modulo.db.select()).toThrow(codigo);
    jest.dontMock('expo-sqlite');
  });
});

describe('banco que abre no primeiro uso', () => {
  function contarAberturas() {
    // An object rather than a bare number, so that tests which destructure the result still see
    // later increments.
    const aberturas = { n: 0 };
    const banco = bancoNoPrimeiroUso(() => {
      aberturas.n++;
      return abrirBanco(':memory:');
    });
    return { banco, aberturas };
  }

  // Both cases read properties without wanting a database: resolving a promise with an object
  // looks up `then`, and React's refresh runtime looks up `$$typeof`. Neither may count as a first
  // use.
  it.each([
    ['esperado como promessa', (b: BancoLocal) => Promise.resolve(b)],
    ['olhado pela recarga ao vivo do React, como cada export de um módulo', (b: BancoLocal) => {
      const recarga = require('react-refresh/runtime') as { register: (tipo: unknown, id: string) => void };
      recarga.register(b, 'banco/db.ts %exports% db');
    }],
  ])('%s: não abre', async (_n, usar) => {
    const { banco, aberturas } = contarAberturas();
    await usar(banco);
    expect(aberturas.n).toBe(0);
  });

  it('o primeiro uso de verdade abre uma vez, e os seguintes usam o mesmo banco', () => {
    const { banco, aberturas } = contarAberturas();
    expect(banco.all<{ um: number }>(sql`select 1 as um`)).toEqual([{ um: 1 }]);
    expect(banco.all<{ dois: number }>(sql`select 2 as dois`)).toEqual([{ dois: 2 }]);
    expect(aberturas.n).toBe(1);
  });
});

describe('banco que abre no primeiro uso, com uma espera antes da abertura', () => {
  const t = sqliteTable('t', { x: integer('x') });

  // Como a abertura adiantada do navegador: a espera some assim que acaba.
  function comEspera() {
    const aberturas = { n: 0 };
    let soltar!: () => void;
    const espera = new Promise<void>((r) => (soltar = r));
    let emCurso: Promise<void> | null = espera;
    // Registered before anyone else can wait on `espera`, so it runs first: by the time a held use
    // resumes, `emCurso` is already null and the use does not wait again.
    void espera.then(() => (emCurso = null));
    const banco = bancoNoPrimeiroUso(
      () => {
        aberturas.n++;
        const b = abrirBanco(':memory:');
        b.run(sql`create table t (x integer)`);
        b.run(sql`insert into t values (7)`);
        return b;
      },
      () => emCurso,
    );
    // Returns the promise as well, so `await soltar()` continues only after the reset of `emCurso`
    // has run.
    return { banco, aberturas, soltar: () => (soltar(), espera) };
  }

  // Tells whether a promise settles within 20 microtask turns, without timers; a rejection counts
  // as settled. Work that needs a longer chain or a real event also reads as false.
  async function acabou(p: Promise<unknown>): Promise<boolean> {
    let fim = false;
    void p.then(
      () => (fim = true),
      () => (fim = true),
    );
    for (let i = 0; i < 20; i++) await Promise.resolve();
    return fim;
  }

  it.each([
    ['uma consulta do drizzle terminada em all', (b: BancoLocal) => b.select().from(t).all(), [{ x: 7 }]],
    ['uma consulta do drizzle terminada em get', (b: BancoLocal) => b.select().from(t).get(), { x: 7 }],
    ['uma consulta do drizzle esperada sem terminar', (b: BancoLocal) => b.select().from(t), [{ x: 7 }]],
    ['SQL cru', (b: BancoLocal) => b.all(sql`select x from t`), [{ x: 7 }]],
    ['a conexão por baixo, pela API assíncrona', (b: BancoLocal) => conexaoDoBanco(b).getAllAsync('select x from t'), [{ x: 7 }]],
    // o SQL montado antes vai como argumento para a conexão: é o caminho das leituras e comandos do navegador
    ['uma consulta montada e lida pela API assíncrona', (b: BancoLocal) => lerLinhas(b, b.select().from(t), { x: 'x' }, 'assincrona'), [{ x: 7 }]],
    ['um comando montado e rodado pela API assíncrona', (b: BancoLocal) => rodarComando(b, b.update(t).set({ x: 7 }), 'assincrona').then((r) => r.changes), 1],
  ])('%s: espera sem abrir e, solta a espera, abre uma vez e dá o resultado', async (_n, usar, esperado) => {
    const { banco, aberturas, soltar } = comEspera();
    // `Promise.resolve` calls `then` on an unfinished drizzle query, which is what starts it;
    // otherwise that case would never run.
    const uso = Promise.resolve(usar(banco));
    expect(await acabou(uso)).toBe(false);
    expect(aberturas.n).toBe(0);
    await soltar();
    await expect(uso).resolves.toEqual(esperado);
    // Holds for every case because the update writes 7 over 7, so it changes one row yet leaves
    // the table the same.
    expect(await banco.select().from(t).all()).toEqual([{ x: 7 }]);
    expect(aberturas.n).toBe(1);
  });

  it('uma transação começada na espera grava depois dela, e a leitura que veio antes não a vê', async () => {
    const { banco, aberturas, soltar } = comEspera();
    // Started before the transaction on purpose: once released, this read must see only 7,
    // although the insert of 8 was already queued behind it.
    const antes = Promise.resolve(banco.select().from(t).all());
    const gravacao = emTransacao(async (b) => {
      await b.insert(t).values({ x: 8 }).run();
    }, banco);
    expect(await acabou(gravacao)).toBe(false);
    await soltar();
    await gravacao;
    expect(await antes).toEqual([{ x: 7 }]);
    expect(await banco.select().from(t).all()).toEqual([{ x: 7 }, { x: 8 }]);
    expect(aberturas.n).toBe(1);
  });

  it('um uso refeito que falha rejeita com o erro dele', async () => {
    const { banco, soltar } = comEspera();
    // Column `y` does not exist, but that can only surface once the wait ends and the query is run
    // against the opened database.
    const uso = Promise.resolve(banco.all(sql`select y from t`));
    await soltar();
    // pelo texto: o erro do better-sqlite3 vem da classe que o primeiro arquivo
    // de testes do processo registrou no módulo nativo, e não é um Error deste
    const erro = await uso.then(
      () => null,
      (e: unknown) => textoDoErro(e),
    );
    expect(erro).toContain('no such column');
  });

  it('perguntar pelo protótipo ou por uma chave com `in`, na espera, não abre', () => {
    const { banco, aberturas } = comEspera();
    // During the wait these questions are answered as for a plain empty object, so `in` cannot be
    // used to detect the database's methods.
    expect('select' in banco).toBe(false);
    expect(Object.getPrototypeOf(banco)).toBe(Object.prototype);
    expect(aberturas.n).toBe(0);
  });
});
