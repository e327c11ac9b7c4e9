/*
 * Checks that migrating through the asynchronous connection leaves a file equal to one migrated by
 * drizzle, and that the start migration works correctly after it. The first group uses real files
 * in a temporary folder, closing one connection before the next opens, and compares schema and
 * control rows. The second group loads fresh copies of the modules and holds promises open by
 * hand, to prove the order between the early migration, the start migration and the opening of
 * `db`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { sql } from 'drizzle-orm';
import { migrate } from 'drizzle-orm/expo-sqlite/migrator';
import { openDatabaseAsync } from 'expo-sqlite';

import { nativoDoBanco } from '@/testes/banco';

import { abrirBanco, aplicarMigracoes, type BancoLocal } from './db';
import migracoes from './migracoes/migrations';
import { migrarAssincrono } from './migrarAssincrono';

type Diario = typeof migracoes;

/**
 * Only the journal is cut, because the migrator walks its entries and looks up the SQL for each
 * one. ate(2) therefore applies m0000 and m0001 and ignores the rest of the map.
 */
function ate(n: number): Diario {
  return { journal: { ...migracoes.journal, entries: migracoes.journal.entries.slice(0, n) }, migrations: migracoes.migrations };
}

/**
 * The sql column holds the full CREATE text, so the comparison also catches a difference in
 * columns or their order. Sorting makes the result independent of creation order.
 */
function esquemaDe(banco: BancoLocal): unknown[] {
  return banco.all(sql.raw(`select type, name, tbl_name, sql from sqlite_master order by type, name`));
}

/**
 * id is left out: a SERIAL primary key is not a rowid alias in SQLite, so it stays null in these
 * inserts.
 */
function controleDe(banco: BancoLocal): unknown[] {
  return banco.all(sql.raw(`select hash, created_at from "__drizzle_migrations" order by created_at`));
}

let pasta: string;
// A new folder for each test, so no file survives from one to the next.
beforeEach(() => {
  pasta = mkdtempSync(path.join(tmpdir(), 'caminhel-migrar-'));
});
afterEach(() => rmSync(pasta, { recursive: true, force: true }));

/**
 * The expected result, built in memory by the drizzle migrator from the whole journal.
 */
async function referencia(): Promise<BancoLocal> {
  const banco = abrirBanco(':memory:');
  await aplicarMigracoes(banco);
  return banco;
}

describe('migração pela conexão assíncrona', () => {
  const total = migracoes.journal.entries.length;

  // One case for each starting level, from 0 (nothing migrated) to the total (nothing pending),
  // hence total + 1 cases.
  it.each(Array.from({ length: total + 1 }, (_, n) => n))(
    'um arquivo no nível %i fica igual ao migrado pelo drizzle, e o drizzle não acha nada a fazer',
    async (nivel) => {
      const nome = `nivel-${nivel}.db`;
      const antes = abrirBanco(nome, pasta);
      // At level 0 not even the control table exists, so migrarAssincrono has to create it.
      if (nivel > 0) await migrate(antes, ate(nivel));
      // A table outside the migrations, which must survive them. The reference gets the same one
      // below, or the schemas would differ.
      antes.run(sql.raw(`create table if not exists marca_do_teste (x integer)`));
      nativoDoBanco(antes).close();

      const conexao = await openDatabaseAsync(nome, undefined, pasta);
      await migrarAssincrono(conexao);
      await conexao.closeAsync();

      const depois = abrirBanco(nome, pasta);
      const esperado = await referencia();
      esperado.run(sql.raw(`create table if not exists marca_do_teste (x integer)`));
      expect(esquemaDe(depois)).toEqual(esquemaDe(esperado));
      expect(controleDe(depois)).toEqual(controleDe(esperado));
      // a migração do arranque, depois, só confere
      await aplicarMigracoes(depois);
      expect(controleDe(depois)).toEqual(controleDe(esperado));
      expect(esquemaDe(depois)).toEqual(esquemaDe(esperado));
    },
  );

  it('uma migração que falha desfaz tudo o que a rodada fez e devolve o erro', async () => {
    const nome = 'falha.db';
    const antes = abrirBanco(nome, pasta);
    await migrate(antes, ate(2));
    const esquemaAntes = esquemaDe(antes);
    const controleAntes = controleDe(antes);
    nativoDoBanco(antes).close();

    // The file is at level 2, so m0002 runs before m0003 fails. The rollback then has real work to
    // undo, not just an empty transaction.
    const quebrado: Diario = { journal: migracoes.journal, migrations: { ...migracoes.migrations, m0003: 'alter table nao_existe add column x text' } };
    const conexao = await openDatabaseAsync(nome, undefined, pasta);
    // o erro do better-sqlite3 pode vir de outro contexto do Jest (o módulo nativo é
    // carregado uma vez por processo) e não ser um Error daqui: confere-se a mensagem
    await expect(migrarAssincrono(conexao, quebrado)).rejects.toMatchObject({ message: expect.stringMatching(/nao_existe/) });
    await conexao.closeAsync();

    const depois = abrirBanco(nome, pasta);
    // Equal schema and control rows show that m0002 was undone along with its record.
    expect(esquemaDe(depois)).toEqual(esquemaAntes);
    expect(controleDe(depois)).toEqual(controleAntes);
    // e o caminho de sempre ainda leva o arquivo até o fim
    await aplicarMigracoes(depois);
    expect(esquemaDe(depois)).toEqual(esquemaDe(await referencia()));
  });

  it('uma migração que falta no diário é um erro, e nenhuma migração fica registrada', async () => {
    const nome = 'falta.db';
    const conexao = await openDatabaseAsync(nome, undefined, pasta);
    // The gap is found while the text is being put together, before BEGIN reaches the database, so
    // the earlier migrations do not run either.
    const { m0004: _fora, ...resto } = migracoes.migrations;
    await expect(migrarAssincrono(conexao, { journal: migracoes.journal, migrations: resto })).rejects.toThrow(/Missing migration: 0004/);
    await conexao.closeAsync();
    const depois = abrirBanco(nome, pasta);
    // The control table is created before the journal is checked, so this query finds it, with no
    // rows.
    expect(controleDe(depois)).toEqual([]);
  });
});

describe('migração adiantada e a migração do arranque', () => {
  type Modulos = { db: typeof import('./db'); adiantar: typeof import('./migrarAssincrono') };
  // db.ts and migrarAssincrono.ts keep their promises and the open database in module variables,
  // so each test needs its own copies. Both are required in the same isolated registry, so that
  // db.ts sees the migration started through adiantar.
  function modulosNovos(): Modulos {
    let m!: Modulos;
    jest.isolateModules(() => {
      m = { db: require('./db'), adiantar: require('./migrarAssincrono') };
    });
    return m;
  }
  const tabelas = (banco: BancoLocal) =>
    banco.all<{ name: string }>(sql.raw(`select name from sqlite_master where type = 'table' and name = 'missoes'`)).length;

  it('o arranque espera a adiantada acabar antes de conferir pelo caminho de sempre', async () => {
    const { db, adiantar } = modulosNovos();
    const conexao = await openDatabaseAsync('adiantada.db', undefined, pasta);
    let soltar!: () => void;
    const solto = new Promise<void>((r) => (soltar = r));
    const original = conexao.execAsync.bind(conexao);
    // a transação da adiantada só vai ao banco quando o teste deixa
    conexao.execAsync = async (texto: string) => {
      // Only the batch that carries COMMIT is held back; the creation of the control table goes
      // through.
      if (texto.includes('COMMIT')) await solto;
      return original(texto);
    };
    adiantar.adiantarMigracao(Promise.resolve(conexao));

    let migrou = false;
    const arranque = db.migrarBanco().then(() => (migrou = true));
    // Lets pending promise callbacks run, so a start migration that did not wait would have had
    // turns in which to move on.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(migrou).toBe(false);
    // The early connection uses a different file name from `db`, so the table counted here can
    // only come from the start migration itself.
    expect(tabelas(db.db)).toBe(0);

    soltar();
    await arranque;
    expect(tabelas(db.db)).toBe(1);
    await conexao.closeAsync();
  });

  it('uma adiantada que falha não chega ao arranque, que migra sozinho', async () => {
    const { db, adiantar } = modulosNovos();
    const conexao = await openDatabaseAsync('falha-adiantada.db', undefined, pasta);
    // Even the creation of the control table fails, and adiantarMigracao swallows the error, so
    // the start migration sees a wait that ended normally.
    conexao.execAsync = async () => {
      throw new Error('disco_cheio');
    };
    adiantar.adiantarMigracao(Promise.resolve(conexao));
    await expect(db.migrarBanco()).resolves.toBeUndefined();
    expect(tabelas(db.db)).toBe(1);
    await conexao.closeAsync();
  });

  // Loads the modules with the browser's opening moment. The spy is installed before db.ts is
  // required, so an opening made while the module loads would be counted too.
  function modulosDoNavegador() {
    let m!: Modulos & { abertura: typeof import('./abertura') };
    let abriu!: jest.SpyInstance;
    jest.isolateModules(() => {
      jest.doMock('./momentoDaAbertura', () => jest.requireActual('./momentoDaAbertura.web'));
      abriu = jest.spyOn(require('expo-sqlite'), 'openDatabaseSync');
      m = { db: require('./db'), adiantar: require('./migrarAssincrono'), abertura: require('./abertura') };
    });
    // Later isolated loads get the usual module again.
    jest.dontMock('./momentoDaAbertura');
    return { m, abriu };
  }

  it('no navegador, uma leitura de tela antes do fim da abertura adiantada espera por ela, sem abrir `db` antes', async () => {
    const { m, abriu } = modulosDoNavegador();
    let abrir!: (c: Awaited<ReturnType<typeof openDatabaseAsync>>) => void;
    // The connection stays pending until abrir is called, which keeps aberturaAdiantadaEmCurso
    // returning a promise.
    m.adiantar.adiantarMigracao(new Promise((r) => (abrir = r)));

    let lidas: unknown = null;
    // `all` returns a deferred use here, not rows; Promise.resolve follows its `then` and yields
    // the rows once the wait is over.
    const leitura = Promise.resolve(m.db.db.all<{ um: number }>(sql`select 1 as um`)).then((l) => (lidas = l));
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(lidas).toBeNull();
    expect(abriu).not.toHaveBeenCalled();

    const conexao = await openDatabaseAsync('leitura-depois.db', undefined, pasta);
    abrir(conexao);
    await leitura;
    expect(lidas).toEqual([{ um: 1 }]);
    expect(abriu).toHaveBeenCalledTimes(1);
    abriu.mockRestore();
    await conexao.closeAsync();
  });

  it('no navegador, com o banco em outra aba, uma leitura de tela na espera rejeita com esse motivo e nada abre', async () => {
    const { m, abriu } = modulosDoNavegador();
    let desistir!: () => void;
    m.adiantar.adiantarMigracao(
      new Promise((r) => {
        // The mark must be set before the promise resolves: the waiting read is redone right after
        // that, and abrirBancoDoApp checks the mark before opening anything. The null means there
        // is no connection to migrate.
        desistir = () => {
          m.abertura.marcarBancoEmOutraAba();
          r(null);
        };
      }),
    );
    const leitura = Promise.resolve(m.db.db.all(sql`select 1`));
    desistir();
    await expect(leitura).rejects.toThrow('banco_em_outra_aba');
    // The start migration rejects with the same error, kept in falhaDaAbertura, although the read
    // was the first to meet it.
    await expect(m.db.migrarBanco()).rejects.toThrow('banco_em_outra_aba');
    expect(abriu).not.toHaveBeenCalled();
    abriu.mockRestore();
  });

  it('no navegador, `db` só abre depois da abertura e da migração adiantadas, e carregar o módulo não o abre', async () => {
    let m!: Modulos;
    let abriu!: jest.SpyInstance;
    jest.isolateModules(() => {
      jest.doMock('./momentoDaAbertura', () => jest.requireActual('./momentoDaAbertura.web'));
      abriu = jest.spyOn(require('expo-sqlite'), 'openDatabaseSync');
      m = { db: require('./db'), adiantar: require('./migrarAssincrono') };
    });
    jest.dontMock('./momentoDaAbertura');
    let abrir!: (c: Awaited<ReturnType<typeof openDatabaseAsync>>) => void;
    m.adiantar.adiantarMigracao(new Promise((r) => (abrir = r)));

    let migrou = false;
    const arranque = m.db.migrarBanco().then(() => (migrou = true));
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(migrou).toBe(false);
    // Neither loading the module nor calling migrarBanco has opened `db` so far.
    expect(abriu).not.toHaveBeenCalled();

    const conexao = await openDatabaseAsync('aberta-depois.db', undefined, pasta);
    abrir(conexao);
    await arranque;
    // The start migration opens `db` once and uses that same connection to apply the journal.
    expect(abriu).toHaveBeenCalledTimes(1);
    expect(tabelas(m.db.db)).toBe(1);
    abriu.mockRestore();
    await conexao.closeAsync();
  });
});
