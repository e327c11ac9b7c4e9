/*
 * Checks the usage meter by calling its counting functions and comparing what ends up under one
 * storage key, either as raw JSON or through lerMedida and totais. The tests share that key and
 * the clock, so each one starts with the key removed and the time frozen at 1,000,000, which makes
 * the start time exact. The last test loads a separate copy of the meter whose storage cannot be
 * reached.
 */
import { armazenamento, CHAVE_MEDIDOR } from '@/testes/armazenamentoDoTelefone';

import {
  daExclusao,
  daGravacao,
  deBanda,
  deConsulta,
  deDocumento,
  deEmissao,
  lerMedida,
  totais,
  zerar,
  type MedidaDeUso,
} from './medidor';

/**
 * Reads the stored text directly because lerMedida hides a missing or broken record behind a fresh
 * one. Undefined here means that nothing was written.
 */
function guardado(): MedidaDeUso | undefined {
  const texto = armazenamento.getString(CHAVE_MEDIDOR);
  return texto === undefined ? undefined : (JSON.parse(texto) as MedidaDeUso);
}

beforeEach(() => {
  // Removing the key is enough of a reset: the meter caches only its access to storage and reads
  // the record again for each count.
  armazenamento.remove(CHAVE_MEDIDOR);
  jest.useFakeTimers({ now: 1_000_000 });
});

afterEach(() => jest.useRealTimers());

describe('medidor de uso da nuvem', () => {
  // A query is raised to at least one read, so 0 documents count as 1, while the other functions
  // pass their quantity through unchanged.
  it.each([
    ['deConsulta com 3 documentos', () => deConsulta('r', 3), { leitura: 3, gravacao: 0, exclusao: 0, bytes: 0 }],
    ['deConsulta sem documento conta 1', () => deConsulta('r', 0), { leitura: 1, gravacao: 0, exclusao: 0, bytes: 0 }],
    ['deDocumento por padrão conta 1', () => deDocumento('r'), { leitura: 1, gravacao: 0, exclusao: 0, bytes: 0 }],
    ['deEmissao com 4 mudanças', () => deEmissao('r', 4), { leitura: 4, gravacao: 0, exclusao: 0, bytes: 0 }],
    ['daGravacao por padrão conta 1', () => daGravacao('r'), { leitura: 0, gravacao: 1, exclusao: 0, bytes: 0 }],
    ['daExclusao com 2', () => daExclusao('r', 2), { leitura: 0, gravacao: 0, exclusao: 2, bytes: 0 }],
    ['deBanda com 120 caracteres', () => deBanda('r', 120), { leitura: 0, gravacao: 0, exclusao: 0, bytes: 120 }],
  ])('%s', (_nome, contar, esperado) => {
    contar();
    expect(guardado()).toEqual({ desde: 1_000_000, processos: { r: esperado } });
  });

  it('soma contas do mesmo rótulo e separa rótulos', () => {
    deConsulta('contatos da missão', 2);
    // The clock moves between the two counts, yet the start stays at 1,000,000 because the second
    // count extends the stored record. The reads add up to 2 + 5 = 7.
    jest.setSystemTime(2_000_000);
    deConsulta('contatos da missão', 5);
    daGravacao('fila · contatos');
    const medida = lerMedida();
    expect(medida.desde).toBe(1_000_000);
    expect(medida.processos['contatos da missão']).toEqual({ leitura: 7, gravacao: 0, exclusao: 0, bytes: 0 });
    expect(medida.processos['fila · contatos']).toEqual({ leitura: 0, gravacao: 1, exclusao: 0, bytes: 0 });
  });

  // Quantities that are not above zero return before the record is read or written, so not even a
  // start time is stored.
  it.each([
    ['emissão sem mudanças', () => deEmissao('r', 0)],
    ['gravação de 0', () => daGravacao('r', 0)],
    ['banda negativa', () => deBanda('r', -5)],
    ['documento de 0', () => deDocumento('r', 0)],
  ])('%s não muda nada, nem o início', (_nome, contar) => {
    contar();
    expect(armazenamento.getString(CHAVE_MEDIDOR)).toBeUndefined();
  });

  it('zerar recomeça agora e sem rótulos', () => {
    deConsulta('a', 3);
    deBanda('b', 10);
    jest.setSystemTime(5_000_000);
    zerar();
    const medida = lerMedida();
    expect(medida).toEqual({ desde: 5_000_000, processos: {} });
    expect(totais(medida)).toEqual({ leitura: 0, gravacao: 0, exclusao: 0, bytes: 0 });
  });

  it('texto ilegível na chave: a próxima conta começa um registro novo com ela', () => {
    armazenamento.set(CHAVE_MEDIDOR, '{não é json');
    jest.setSystemTime(7_000_000);
    expect(lerMedida()).toEqual({ desde: 7_000_000, processos: {} });
    // Reading returns a fresh record but leaves the broken text in place; the next count is what
    // overwrites it.
    expect(armazenamento.getString(CHAVE_MEDIDOR)).toBe('{não é json');
    daGravacao('fila · avisos');
    expect(guardado()).toEqual({ desde: 7_000_000, processos: { 'fila · avisos': { leitura: 0, gravacao: 1, exclusao: 0, bytes: 0 } } });
  });

  it('totais somam todos os rótulos e contam bytes ausente como 0', () => {
    // The cast allows an entry without bytes. Its missing value counts as 0, giving 0 + 40 = 40
    // instead of NaN.
    const medida = {
      desde: 1,
      processos: {
        a: { leitura: 2, gravacao: 1, exclusao: 0 },
        b: { leitura: 3, gravacao: 0, exclusao: 1, bytes: 40 },
      },
    } as unknown as MedidaDeUso;
    expect(totais(medida)).toEqual({ leitura: 5, gravacao: 1, exclusao: 1, bytes: 40 });
  });

  it('uma entrada antiga sem bytes ganha o contador ao receber banda', () => {
    armazenamento.set(CHAVE_MEDIDOR, JSON.stringify({ desde: 3, processos: { r: { leitura: 1, gravacao: 0, exclusao: 0 } } }));
    // The old entry is copied over a zeroed one, so its read survives and bytes goes from 0 to 9.
    deBanda('r', 9);
    expect(guardado()?.processos.r).toEqual({ leitura: 1, gravacao: 0, exclusao: 0, bytes: 9 });
  });

  it('sem armazenamento alcançável, conta em memória e nunca lança', () => {
    // Isolation is needed because the main copy of the meter may already hold working storage. The
    // counts must also run inside this callback, since storage is required only on first use and
    // has to hit the throwing mock.
    jest.isolateModules(() => {
      jest.doMock('@/banco/armazenamento', () => {
        throw new Error('sem_modulo_nativo');
      });
      const medidor = require('./medidor') as typeof import('./medidor');
      expect(() => medidor.deConsulta('r', 2)).not.toThrow();
      medidor.daGravacao('r');
      expect(medidor.lerMedida().processos.r).toEqual({ leitura: 2, gravacao: 1, exclusao: 0, bytes: 0 });
    });
    expect(armazenamento.getString(CHAVE_MEDIDOR)).toBeUndefined();
  });
});
