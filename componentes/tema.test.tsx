/*
 * Covers the theme from the pure rule up to mounted screens: which theme results from mode, system
 * scheme and hour, what the store starts with for each stored text, and how a change reaches the
 * screens. The store is created once per module load, so the start-up cases load a new copy, while
 * the last test works on the shared one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { armazenamento, CHAVE_TEMA_MODO } from '@/testes/armazenamentoDoTelefone';

import { temaEfetivo, useTema, useTemaStore, type ModoTema } from './tema';

describe('temaEfetivo', () => {
  // The hours 17/18 and 5/6 sit on both sides of each limit: 18 is already night, 6 no longer is.
  // A chosen mode wins over both scheme and hour, as with "claro" at 23h under a dark system.
  it.each([
    ['auto', 'light', 17, 'claro'],
    ['auto', 'light', 18, 'escuro'],
    ['auto', 'light', 5, 'escuro'],
    ['auto', 'light', 6, 'claro'],
    ['auto', null, 12, 'claro'],
    ['auto', 'dark', 12, 'escuro'],
    ['claro', 'dark', 23, 'claro'],
    ['escuro', 'light', 12, 'escuro'],
  ] as const)('modo %s, sistema %p, %ih: %s', (modo, esquema, hora, tema) => {
    expect(temaEfetivo(modo, esquema, hora)).toBe(tema);
  });
});

/**
 * The order matters: the key is written before `./tema` is required, because the store reads it
 * only while being created. The result leaves through an outer variable, since `isolateModules`
 * does not hand back what its callback returns.
 */
function lerStoreNovo(guardado: string | undefined): ModoTema {
  let modo: ModoTema = 'auto';
  jest.isolateModules(() => {
    const { armazenamento: novo } = require('@/testes/armazenamentoDoTelefone') as typeof import('@/testes/armazenamentoDoTelefone');
    if (guardado !== undefined) novo.set(CHAVE_TEMA_MODO, guardado);
    modo = (require('./tema') as typeof import('./tema')).useTemaStore.getState().modo;
  });
  return modo;
}

describe('useTemaStore', () => {
  it.each([
    [undefined, 'auto'],
    ['claro', 'claro'],
    ['escuro', 'escuro'],
    ['auto', 'auto'],
    ['Escuro', 'auto'],
    ['noite', 'auto'],
  ])('guardado %p começa em %s', (guardado, modo) => {
    expect(lerStoreNovo(guardado)).toBe(modo);
  });

  it('definirModo grava a chave e troca o tema de toda tela montada', async () => {
    jest.useFakeTimers({ now: new Date(2026, 5, 1, 12, 0) });
    function Tela({ nome }: { nome: string }) {
      const tema = useTema();
      return <Text>{`${nome}:${tema}`}</Text>;
    }
    await act(() => useTemaStore.getState().definirModo('claro'));
    await render(
      <>
        <Tela nome="a" />
        <Tela nome="b" />
      </>,
    );
    expect(screen.getByText('a:claro')).toBeTruthy();

    // The change is made outside any component; `act` lets both subscribed screens render again
    // before the texts are read.
    await act(() => useTemaStore.getState().definirModo('escuro'));
    expect(armazenamento.getString(CHAVE_TEMA_MODO)).toBe('escuro');
    expect(screen.getByText('a:escuro')).toBeTruthy();
    expect(screen.getByText('b:escuro')).toBeTruthy();
    jest.useRealTimers();
  });
});
