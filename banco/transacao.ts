import { sql } from 'drizzle-orm';

import { conexaoDoBanco } from './conexao';
import { db, type BancoLocal } from './db';
import { MODO_DA_CONFIRMACAO } from './modoDaConfirmacao';

export const TENTATIVAS_ABERTURA = 5;
export const ESPERA_MAXIMA_MS = 30000;
const ESPERAS_OCUPADO_MS = [25, 50, 100, 200];

let cauda: Promise<unknown> = Promise.resolve();

// Quantas chamadas estão dentro de uma transação aberta nesta conexão.
// Uma chamada que seguiu depois dos 30 s de espera não pode desfazer nem
// entrar na transação de uma antecessora que ainda está trabalhando.
const abertasPorBanco = new WeakMap<object, number>();

function abertas(banco: BancoLocal): number {
  return abertasPorBanco.get(banco) ?? 0;
}

function ajustarAbertas(banco: BancoLocal, delta: number) {
  abertasPorBanco.set(banco, Math.max(0, abertas(banco) + delta));
}

/** Texto de um erro e de até quatro causas, unidos por " | ", em minúsculas. */
export function textoDoErro(erro: unknown): string {
  const textos: string[] = [];
  let atual: unknown = erro;
  while (textos.length < 5) {
    if (atual instanceof Error) {
      textos.push(atual.message);
      const causa = (atual as { cause?: unknown }).cause;
      if (causa === undefined || causa === null) break;
      atual = causa;
    } else {
      textos.push(String(atual));
      break;
    }
  }
  return textos.join(' | ').toLowerCase();
}

function dormir(ms: number) {
  return new Promise<void>((resolve) => setTimeout(resolve, ms));
}

async function executar(banco: BancoLocal, comando: 'begin immediate' | 'commit' | 'rollback') {
  if (comando === 'commit' && MODO_DA_CONFIRMACAO === 'assincrona') {
    await conexaoDoBanco(banco).execAsync('commit');
    return;
  }
  await banco.run(sql.raw(comando));
}

async function desfazerSemFalhar(banco: BancoLocal) {
  try {
    await executar(banco, 'rollback');
  } catch {
    // uma falha do rollback nunca é relatada
  }
}

async function esperarVez(antecessora: Promise<unknown>) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const estourou = await Promise.race([
    antecessora.then(
      () => false,
      () => false,
    ),
    new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(true), ESPERA_MAXIMA_MS);
    }),
  ]);
  if (timer) clearTimeout(timer);
  if (estourou) console.warn(`[transacao] fila de escrita presa ha ${ESPERA_MAXIMA_MS} ms; seguindo`);
}

async function abrir(banco: BancoLocal) {
  for (let n = 1; n <= TENTATIVAS_ABERTURA; n++) {
    try {
      await executar(banco, 'begin immediate');
      return;
    } catch (erro) {
      const texto = textoDoErro(erro);
      if (texto.includes('within a transaction')) {
        if (n === TENTATIVAS_ABERTURA) throw erro;
        if (abertas(banco) === 0) {
          // Transação esquecida na conexão, sem ninguém da fila dentro dela.
          await desfazerSemFalhar(banco);
          continue;
        }
        // A antecessora ainda trabalha: esperar, como num banco ocupado.
        await dormir(ESPERAS_OCUPADO_MS[n - 1] ?? 200);
        continue;
      }
      if ((texto.includes('locked') || texto.includes('busy')) && n < TENTATIVAS_ABERTURA) {
        await dormir(ESPERAS_OCUPADO_MS[n - 1] ?? 200);
        continue;
      }
      throw erro;
    }
  }
}

/**
 * Roda `trabalho` numa transação "begin immediate", uma de cada vez, na
 * ordem das chamadas. Toda escrita local passa por aqui, mesmo as de um
 * comando só, para que um rollback desfaça apenas o que é seu.
 */
export function emTransacao<T>(trabalho: (banco: BancoLocal) => Promise<T>, banco: BancoLocal = db): Promise<T> {
  const antecessora = cauda;
  const chamada = (async () => {
    await esperarVez(antecessora);
    await abrir(banco);
    ajustarAbertas(banco, 1);
    try {
      let valor: T;
      try {
        valor = await trabalho(banco);
      } catch (erro) {
        await desfazerSemFalhar(banco);
        throw erro;
      }
      try {
        await executar(banco, 'commit');
      } catch (erro) {
        await desfazerSemFalhar(banco);
        throw erro;
      }
      return valor;
    } finally {
      ajustarAbertas(banco, -1);
    }
  })();
  cauda = chamada.catch(() => undefined);
  return chamada;
}
