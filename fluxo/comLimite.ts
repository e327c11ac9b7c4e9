import { erroDoApp } from '@/comum/erros';

/**
 * A promessa dada, ou a rejeição `tempo_esgotado` passados `ms`: para as
 * esperas de uma tela que não podem durar para sempre (um GPS sem sinal, uma
 * rede que não responde). O trabalho por trás segue; só a tela desiste dele.
 */
export function comLimite<T>(promessa: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(erroDoApp('tempo_esgotado')), ms);
    promessa.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}
