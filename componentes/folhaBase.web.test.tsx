import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { act as actDoReact, createRef, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Folha, type FolhaRef } from './Folha';
import { ProvedorDeFolhas } from './folhaBase.web';
import { carregarMovimento } from './movimento.web';

jest.mock('@gorhom/bottom-sheet', () => require('@/testes/folhaFalsa'));
// As folhas do app como no navegador: a biblioteca chega depois, num pedaço à parte.
jest.mock('./folhaBase', () => jest.requireActual('./folhaBase.web'));
jest.mock('./movimento', () => jest.requireActual('./movimento.web'));

function Contador() {
  const [n, setN] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setN((x) => x + 1)}>
      <Text>{`toques: ${n}`}</Text>
    </Pressable>
  );
}

describe('folhas no navegador', () => {
  it('uma folha pedida antes de a biblioteca chegar abre quando ela chega, sem montar de novo a tela', async () => {
    const folha = createRef<FolhaRef>();
    const { rerender } = await render(
      <ProvedorDeFolhas primeiraTelaAberta={false}>
        <Contador />
        <Folha ref={folha} titulo="Detalhes">
          <Text>Conteúdo da folha</Text>
        </Folha>
      </ProvedorDeFolhas>,
    );
    await fireEvent.press(screen.getByText('toques: 0'));

    // o act do próprio React, síncrono, desenha o pedido de abrir e volta
    // antes de o pedaço da biblioteca chegar (o da Testing Library esperaria
    // as promessas pendentes, e o pedaço chegaria junto)
    actDoReact(() => folha.current?.abrir());
    expect(screen.queryByText('Conteúdo da folha')).toBeNull();
    // o pedido de abrir já pediu a biblioteca
    await act(async () => {
      await carregarMovimento();
    });
    expect(screen.getByText('Conteúdo da folha')).toBeTruthy();
    expect(screen.getByText('Detalhes')).toBeTruthy();
    // a tela que o provedor envolve continua a mesma, com o estado dela
    expect(screen.getByText('toques: 1')).toBeTruthy();

    await act(() => folha.current?.fechar());
    expect(screen.queryByText('Conteúdo da folha')).toBeNull();

    // a primeira tela à vista não muda nada para quem já está na tela
    await rerender(
      <ProvedorDeFolhas primeiraTelaAberta>
        <Contador />
        <Folha ref={folha} titulo="Detalhes">
          <Text>Conteúdo da folha</Text>
        </Folha>
      </ProvedorDeFolhas>,
    );
    expect(screen.getByText('toques: 1')).toBeTruthy();
    await act(() => folha.current?.abrir());
    expect(screen.getByText('Conteúdo da folha')).toBeTruthy();
  });

  it('a folha que sai da tela sai do hospedeiro', async () => {
    const folha = createRef<FolhaRef>();
    const tela = (comFolha: boolean) => (
      <ProvedorDeFolhas>
        {comFolha ? (
          <Folha ref={folha}>
            <Text>Conteúdo da folha</Text>
          </Folha>
        ) : null}
      </ProvedorDeFolhas>
    );
    const { rerender } = await render(tela(true));
    await act(async () => {
      folha.current?.abrir();
      await carregarMovimento();
    });
    expect(screen.getByText('Conteúdo da folha')).toBeTruthy();
    await rerender(tela(false));
    expect(screen.queryByText('Conteúdo da folha')).toBeNull();
  });
});
