/*
 * Exercises the operations on the list of saved verses with small hand-built lists: parsing the
 * stored text, toggling one verse and toggling a range. Expected results are whole lists, so the
 * position of an entry and its salvoEm count as much as its presence. Several cases feed the
 * result of one toggle into the next, which checks that a second toggle undoes the first without
 * disturbing the other entries.
 */
import {
  alternarFaixa,
  alternarTrecho,
  ehTrechoSalvoLocal,
  faixaEstaSalva,
  listaDoTexto,
  trechoEstaSalvo,
  versiculosDaFaixa,
  type TrechoSalvoLocal,
} from './listaTrechos';

/**
 * The default salvoEm of 1 lets a case leave the time out when only the verse identity matters.
 */
const t = (livroId: string, capitulo: number, versiculo: number, salvoEm = 1): TrechoSalvoLocal => ({
  livroId,
  capitulo,
  versiculo,
  salvoEm,
});

describe('leitura da lista guardada', () => {
  const valido = t('jo', 3, 16, 100);
  // Unusable input has to end as an empty list, not an exception. In the mixed row the copy with
  // capitulo '3' is dropped because strings are not converted, while 3.0 parses to the same number
  // as 3.
  it.each<[string, string | undefined, TrechoSalvoLocal[]]>([
    ['sem valor', undefined, []],
    ['texto que não é JSON', 'x', []],
    ['objeto JSON', '{}', []],
    ['null', 'null', []],
    ['lista vazia', '[]', []],
    ['elementos ruins ficam de fora', JSON.stringify([1, null, valido, { ...valido, capitulo: '3' }]), [valido]],
    ['3.0 conta como inteiro', '[{"livroId":"jo","capitulo":3.0,"versiculo":16,"salvoEm":100}]', [valido]],
  ])('%s', (_nome, texto, esperado) => {
    expect(listaDoTexto(texto)).toEqual(esperado);
  });

  it.each<[string, unknown, boolean]>([
    ['registro completo', { livroId: '', capitulo: 1, versiculo: 1, salvoEm: 0 }, true],
    ['membros a mais', { livroId: 'jo', capitulo: 1, versiculo: 1, salvoEm: 0, nota: 'x' }, true],
    ['capítulo 0', { livroId: 'jo', capitulo: 0, versiculo: 1, salvoEm: 0 }, false],
    ['versículo fracionado', { livroId: 'jo', capitulo: 1, versiculo: 1.5, salvoEm: 0 }, false],
    ['livroId que não é texto', { livroId: 43, capitulo: 1, versiculo: 1, salvoEm: 0 }, false],
    ['salvoEm em texto', { livroId: 'jo', capitulo: 1, versiculo: 1, salvoEm: '0' }, false],
    ['lista', [], false],
    ['null', null, false],
  ])('ehTrechoSalvoLocal: %s', (_nome, valor, esperado) => {
    expect(ehTrechoSalvoLocal(valor)).toBe(esperado);
  });
});

describe('um versículo', () => {
  it('salvar põe na frente; salvar de novo tira e deixa os outros', () => {
    const a = alternarTrecho([], 'jo', 3, 16, 1);
    const b = alternarTrecho(a, 'rm', 3, 23, 2);
    expect(b).toEqual([t('rm', 3, 23, 2), t('jo', 3, 16, 1)]);
    expect(alternarTrecho(b, 'jo', 3, 16, 3)).toEqual([t('rm', 3, 23, 2)]);
    // The first list still holds its single entry after later toggles, which an in-place insertion
    // would break.
    expect(a).toEqual([t('jo', 3, 16, 1)]);
  });

  it('tirar remove todas as cópias do mesmo versículo', () => {
    // The same verse appears twice here; one toggle must clear both copies, or the verse would
    // still count as saved.
    const lista = [t('jo', 3, 16), t('rm', 1, 1), t('jo', 3, 16)];
    expect(alternarTrecho(lista, 'jo', 3, 16, 9)).toEqual([t('rm', 1, 1)]);
  });

  it('ids que só diferem na caixa são versículos diferentes', () => {
    const lista = [t('jo', 3, 16)];
    expect(trechoEstaSalvo(lista, 'JO', 3, 16)).toBe(false);
    expect(alternarTrecho(lista, 'JO', 3, 16, 2)).toEqual([t('JO', 3, 16, 2), t('jo', 3, 16)]);
  });
});

describe('faixas', () => {
  it.each<[number, number, number[]]>([
    [9, 10, [9, 10]],
    [3, 3, [3]],
    [5, 3, []],
    [0, 2, []],
    [1.5, 3, []],
    [1, Number.NaN, []],
  ])('versiculosDaFaixa(%s, %s)', (a, b, esperado) => {
    expect(versiculosDaFaixa(a, b)).toEqual(esperado);
  });

  it('sem nada salvo, a faixa entra inteira na frente, na ordem, com o mesmo tempo; de novo, sai inteira', () => {
    const velho = t('jo', 3, 16, 1);
    const salva = alternarFaixa([velho], 'rm', 10, 9, 10, 5);
    expect(salva).toEqual([t('rm', 10, 9, 5), t('rm', 10, 10, 5), velho]);
    expect(faixaEstaSalva(salva, 'rm', 10, 9, 10)).toBe(true);
    expect(alternarFaixa(salva, 'rm', 10, 9, 10, 6)).toEqual([velho]);
  });

  it('parte salva: entram só os que faltam, e o já salvo guarda lugar e tempo', () => {
    const v9 = t('rm', 10, 9, 1);
    const outro = t('rm', 10, 11, 1);
    // Only verse 10 is missing from 9 to 10, so it alone is added with time 7, while verse 9 keeps
    // time 1 and its place. The next toggle finds both saved and removes them, leaving verse 11.
    const depois = alternarFaixa([outro, v9], 'rm', 10, 9, 10, 7);
    expect(depois).toEqual([t('rm', 10, 10, 7), outro, v9]);
    expect(alternarFaixa(depois, 'rm', 10, 9, 10, 8)).toEqual([outro]);
  });

  it('faixa inválida não muda nada, mas dá uma lista nova', () => {
    const lista = [t('rm', 10, 9)];
    const r = alternarFaixa(lista, 'rm', 10, 10, 9, 1);
    expect(r).toEqual(lista);
    // Equality alone would also pass if the received array were handed back, so identity is
    // checked separately.
    expect(r).not.toBe(lista);
    expect(faixaEstaSalva(lista, 'rm', 10, 10, 9)).toBe(false);
    expect(faixaEstaSalva(lista, 'rm', 10, 0, 9)).toBe(false);
  });
});
