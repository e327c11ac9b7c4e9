/*
 * Exercises the saved-passages store together with the phone storage beneath it. Each test seeds
 * the storage, loads a new store through carregarCom and then compares the list in memory with the
 * stored JSON. The order matters because the store reads its list only once, at creation.
 */
import { CHAVE_TRECHOS_SALVOS, type armazenamento as Armazenamento } from '@/testes/armazenamentoDoTelefone';

import type { useTrechos as UseTrechos } from './useTrechos';

let armazenamento: typeof Armazenamento;

// Cada teste cria o store de novo, sobre o que estiver guardado naquela hora.
function carregarCom(texto: string | undefined): { useTrechos: typeof UseTrechos } {
  let useTrechos!: typeof UseTrechos;
  // A separate module registry makes the store be created again. Storage is required in the same
  // registry so that the test and the store share one instance.
  jest.isolateModules(() => {
    armazenamento = require('@/testes/armazenamentoDoTelefone').armazenamento;
    armazenamento.remove(CHAVE_TRECHOS_SALVOS);
    if (texto !== undefined) armazenamento.set(CHAVE_TRECHOS_SALVOS, texto);
    useTrechos = require('@/biblia/useTrechos').useTrechos;
  });
  return { useTrechos };
}

/**
 * A missing key gives null, which keeps "nothing stored" distinct from a stored empty list.
 */
const guardado = () => JSON.parse(armazenamento.getString(CHAVE_TRECHOS_SALVOS) ?? 'null');

afterEach(() => jest.restoreAllMocks());

describe('useTrechos', () => {
  it('lê a lista uma vez ao ser criado e só reescreve o guardado no próximo toque', () => {
    const valido = { livroId: 'jo', capitulo: 3, versiculo: 16, salvoEm: 100, nota: 'fica' };
    const texto = JSON.stringify([1, null, valido, { ...valido, capitulo: '3' }]);
    const { useTrechos } = carregarCom(texto);

    expect(useTrechos.getState().salvos).toEqual([valido]);
    // Compares the raw text: the three invalid entries are ignored in memory but remain stored
    // until a write.
    expect(armazenamento.getString(CHAVE_TRECHOS_SALVOS)).toBe(texto);

    jest.spyOn(Date, 'now').mockReturnValue(200);
    expect(useTrechos.getState().alternar('rm', 3, 23)).toBe(true);
    // The new passage goes first, and the unknown field nota survives the rewrite.
    expect(guardado()).toEqual([{ livroId: 'rm', capitulo: 3, versiculo: 23, salvoEm: 200 }, valido]);
  });

  it.each([['sem valor', undefined], ['lixo', '{'], ['objeto', '{}']])('%s: começa vazio', (_n, texto) => {
    expect(carregarCom(texto).useTrechos.getState().salvos).toEqual([]);
  });

  it('alternar e alternarTrechoFaixa gravam antes de publicar, e as consultas leem a lista da hora', () => {
    const { useTrechos } = carregarCom(undefined);
    const s = () => useTrechos.getState();
    s().alternar('jo', 3, 16);
    expect(s().estaSalvo('jo', 3, 16)).toBe(true);
    expect(guardado()).toEqual(s().salvos);

    s().alternarTrechoFaixa('jo', 3, 16, 18);
    // Verse 16 was already saved, so only 17 and 18 are added, in front and without a duplicate.
    expect(s().salvos.map((t) => t.versiculo)).toEqual([17, 18, 16]);
    expect(s().trechoFaixaSalva('jo', 3, 16, 18)).toBe(true);
    s().alternarTrechoFaixa('jo', 3, 16, 18);
    expect(s().salvos).toEqual([]);
    expect(guardado()).toEqual([]);
  });

  it('faixa inválida grava a lista de novo, sem mudá-la', () => {
    // The invalid entry makes the rewrite visible: the stored text goes from [1] to an empty list.
    const { useTrechos } = carregarCom('[1]');
    expect(useTrechos.getState().alternarTrechoFaixa('rm', 10, 5, 3)).toBe(true);
    expect(guardado()).toEqual([]);
  });

  it('gravação que falha: devolve falso, e a lista em memória fica como a guardada', () => {
    const { useTrechos } = carregarCom(JSON.stringify([{ livroId: 'jo', capitulo: 3, versiculo: 16, salvoEm: 1 }]));
    const antes = useTrechos.getState().salvos;
    jest.spyOn(armazenamento, 'set').mockImplementation(() => {
      throw new Error('disco cheio');
    });
    expect(useTrechos.getState().alternar('rm', 3, 23)).toBe(false);
    expect(useTrechos.getState().alternarTrechoFaixa('jo', 3, 16, 16)).toBe(false);
    // toBe compares identity, so even an equal copy published after the failed write would fail
    // here.
    expect(useTrechos.getState().salvos).toBe(antes);
  });
});
