// Utilidades dos scripts do projeto (testes, benchmarks, e2e).
import { existsSync } from 'node:fs';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Sobe a nuvem local (Auth, Firestore, RTDB) e devolve como parar. */
export async function comNuvem(fn) {
  const modulo = path.join(RAIZ, 'scripts', 'nuvem.mjs');
  if (!existsSync(modulo)) return fn();
  const { iniciarNuvem } = await import(pathToFileURL(modulo).href);
  const nuvem = await iniciarNuvem({ silencioso: true });
  const parar = async () => {
    try {
      await nuvem.parar();
    } catch (erro) {
      console.error('[nuvem] falha ao parar:', erro?.message ?? erro);
    }
  };
  const sinal = () => {
    parar().finally(() => process.exit(130));
  };
  process.once('SIGINT', sinal);
  process.once('SIGTERM', sinal);
  try {
    return await fn();
  } finally {
    process.off('SIGINT', sinal);
    process.off('SIGTERM', sinal);
    await parar();
  }
}

/** Roda um comando herdando a saída; resolve com o código de saída. */
export function rodar(comando, args, opcoes = {}) {
  return new Promise((resolve) => {
    const filho = spawn(comando, args, { cwd: RAIZ, stdio: 'inherit', ...opcoes });
    filho.on('exit', (codigo, sinal) => resolve(codigo ?? (sinal ? 1 : 0)));
    filho.on('error', () => resolve(1));
  });
}
