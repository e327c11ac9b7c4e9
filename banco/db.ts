import { drizzle, type ExpoSQLiteDatabase } from 'drizzle-orm/expo-sqlite';
import { migrate } from 'drizzle-orm/expo-sqlite/migrator';
import { openDatabaseSync } from 'expo-sqlite';

import { BANCO_EM_OUTRA_ABA, bancoEmOutraAba } from './abertura';
import { esquema } from './esquema';
import { aberturaAdiantadaEmCurso, esperarMigracaoAdiantada } from './migrarAssincrono';
import migracoes from './migracoes/migrations';
import { MOMENTO_DA_ABERTURA } from './momentoDaAbertura';
import { usoAdiado } from './usoAdiado';

export type BancoLocal = ExpoSQLiteDatabase<typeof esquema>;

export const NOME_DO_BANCO = 'caminhel.db';

/** Abre um banco com o esquema do app (no aparelho, um só: `db`). */
export function abrirBanco(nome: string = NOME_DO_BANCO, diretorio?: string): BancoLocal {
  const conexao = diretorio ? openDatabaseSync(nome, undefined, diretorio) : openDatabaseSync(nome);
  return drizzle(conexao, { schema: esquema });
}

let falhaDaAbertura: Error | null = null;

/**
 * No lugar do banco que não abriu: qualquer uso lança o erro da abertura. O
 * módulo carrega assim mesmo (uma exceção aqui deixaria a página em branco) e
 * a migração do arranque falha com esse erro, que a capa mostra.
 */
function bancoQueNaoAbriu(erro: Error): BancoLocal {
  const lancar = () => {
    throw erro;
  };
  return new Proxy({} as BancoLocal, {
    get: (_alvo, chave) => (chave === 'then' ? undefined : lancar),
  });
}

function abrirBancoDoApp(): BancoLocal {
  try {
    // a forma de um erroDoApp (comum/erros), que o andar do banco não importa
    if (bancoEmOutraAba()) throw Object.assign(new Error(BANCO_EM_OUTRA_ABA), { codigo: BANCO_EM_OUTRA_ABA });
    return abrirBanco();
  } catch (erro) {
    falhaDaAbertura = erro instanceof Error ? erro : new Error(String(erro));
    return bancoQueNaoAbriu(falhaDaAbertura);
  }
}

// Perguntas que outros fazem a qualquer valor, sem usar o banco: o `then` de
// quem espera um valor que pode ser uma promessa, e o `$$typeof` com que a
// recarga ao vivo do React, no servidor de desenvolvimento, olha cada export
// de cada módulo ao carregá-lo. Nenhuma delas abre o banco; no navegador
// isso o abriria antes de o worker subir, e a abertura falharia.
const NAO_ABREM = new Set<string | symbol>(['then', '$$typeof']);

/**
 * No lugar do banco que abre no primeiro uso: o primeiro acesso a qualquer
 * coisa dele o abre (uma vez só) e passa adiante para o banco aberto. Só as
 * perguntas de `NAO_ABREM` não abrem: o banco não tem nenhuma delas.
 *
 * Enquanto `emEspera` der uma espera (no navegador, a da trava e da abertura
 * da entrada), nada abre: cada uso vira um uso adiado (banco/usoAdiado.ts),
 * refeito no banco aberto quando a espera acaba. As perguntas de `in` e do
 * protótipo, nesse tempo, são respondidas por um objeto vazio.
 */
export function bancoNoPrimeiroUso(abrir: () => BancoLocal, emEspera: () => Promise<void> | null = () => null): BancoLocal {
  let aberto: BancoLocal | null = null;
  const real = () => (aberto ??= abrir());
  const espera = () => (aberto ? null : emEspera());
  return new Proxy({} as BancoLocal, {
    get: (_alvo, chave) => {
      if (NAO_ABREM.has(chave)) return undefined;
      const antes = espera();
      return antes ? usoAdiado(antes, real, [{ chave }]) : Reflect.get(real(), chave);
    },
    has: (alvo, chave) => (espera() ? Reflect.has(alvo, chave) : Reflect.has(real(), chave)),
    getPrototypeOf: (alvo) => (espera() ? Reflect.getPrototypeOf(alvo) : Reflect.getPrototypeOf(real())),
  });
}

let aberto: BancoLocal | null = null;
const bancoDoApp = () => (aberto ??= abrirBancoDoApp());

// A única conexão do app, nunca fechada: aberta ao carregar o módulo, ou,
// no navegador, no primeiro uso (banco/momentoDaAbertura.web.ts) depois de a
// entrada ter a trava do banco e o ter aberto: uma tela que lê o banco por
// baixo da capa espera por isso, em vez de abrir os arquivos antes.
export const db: BancoLocal =
  MOMENTO_DA_ABERTURA === 'ao-carregar' ? bancoDoApp() : bancoNoPrimeiroUso(bancoDoApp, aberturaAdiantadaEmCurso);

/** Aplica as migrações do diário a um banco. */
export function aplicarMigracoes(banco: BancoLocal): Promise<void> {
  return migrate(banco, migracoes);
}

let migracao: Promise<void> | null = null;

/**
 * Migra o banco do app uma vez por processo; toda chamada recebe a mesma
 * promessa. Se a abertura adiantou as migrações por outra conexão, espera
 * essa acabar e só então abre `db` (quando ele abre no primeiro uso),
 * confere e faz o que ela não fez.
 */
export function migrarBanco(): Promise<void> {
  migracao ??= esperarMigracaoAdiantada().then(() => {
    // abre `db` se ainda não abriu; uma abertura que falhou fica em `falhaDaAbertura`
    bancoDoApp();
    return falhaDaAbertura ? Promise.reject(falhaDaAbertura) : aplicarMigracoes(db);
  });
  return migracao;
}
