/*
 * Runs the Bible screens with the web loaders, so a book's text arrives in a later task instead of
 * being there from the start. Each test opens a route, checks what shows during the wait and then
 * awaits the text or the failure. Loaded books stay loaded between tests, which is why the tests
 * that need an unloaded book each use a different one.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { abrirNaBiblia } from '@/testes/rotasBiblia';

import { TEXTO_CARREGANDO } from './EstadoDoTexto';
import { TRECHOS_EVANGELISMO } from './evangelismo';
import type { TextoDoLivro } from './livros';
import { livroPronto } from './texto';
import { useTrechos } from './useTrechos';

// As telas da Bíblia com o texto como no navegador: cada livro chega por
// import(), depois da chamada, numa tarefa seguinte, como um download (numa
// promessa só, chegaria dentro do act que desenha a tela, e a tela nunca
// mostraria que espera). `mockSemRede` faz o próximo download de um livro
// falhar como um pedaço que não baixou.
const mockSemRede = new Set<string>();

// Jest hoists this call above the imports and lets the factory use outer variables only when their
// names start with "mock", so mockSemRede has to keep its prefix.
jest.mock('./livrosDoTexto', () => {
  const web = jest.requireActual('./livrosDoTexto.web') as typeof import('./livrosDoTexto.web');
  const carregadores = Object.fromEntries(
    Object.entries(web.CARREGADORES).map(([id, carregar]) => [
      id,
      (): Promise<TextoDoLivro> => {
        // delete returns true only if the id was in the set, so the failure is used up when the
        // download is requested and the next attempt succeeds.
        const semRede = mockSemRede.delete(id);
        return new Promise<void>((chegou) => setTimeout(chegou, 0)).then(() => {
          if (semRede) throw new Error(`Loading module ${id} failed.`);
          return carregar();
        });
      },
    ]),
  );
  return { ...web, CARREGADORES: carregadores };
});

beforeEach(() => {
  // This clears pending failures and saved passages but unloads no book.
  mockSemRede.clear();
  useTrechos.setState({ salvos: [] });
});

describe('Bíblia no navegador: o texto vem pela rede no primeiro uso', () => {
  it('o capítulo mostra que está carregando e depois os versículos; de volta ao livro, abre na hora', async () => {
    await abrirNaBiblia('/biblia/rt/1');
    expect(screen.getByLabelText(TEXTO_CARREGANDO)).toBeTruthy();
    // o livro diz que o capítulo existe: título e rodapé já estão na tela
    expect(screen.getByText('Rute 1')).toBeTruthy();
    expect(screen.getByText('1 de 4')).toBeTruthy();
    expect(screen.queryByText('Capítulo não encontrado')).toBeNull();
    expect(await screen.findByLabelText(/^Versículo 1, /)).toBeTruthy();
    expect(screen.getByText('Rute 1')).toBeTruthy();
    expect(screen.queryByLabelText(TEXTO_CARREGANDO)).toBeNull();
    await screen.unmount();

    // Reopening after the unmount shows that the text is kept outside the screen: the verse is
    // there without awaiting anything.
    await abrirNaBiblia('/biblia/rt/2');
    expect(screen.queryByLabelText(TEXTO_CARREGANDO)).toBeNull();
    expect(screen.getByLabelText(/^Versículo 1, /)).toBeTruthy();
  });

  it('sem rede no download: "Texto não baixado", e "Tentar de novo" baixa e mostra o capítulo', async () => {
    mockSemRede.add('ob');
    await abrirNaBiblia('/biblia/ob/1');
    expect(await screen.findByText('Texto não baixado')).toBeTruthy();
    // While loading the footer is already shown, but after a failure it is gone.
    expect(screen.queryByText('1 de 1')).toBeNull();
    await fireEvent.press(screen.getByText('Tentar de novo'));
    expect(await screen.findByLabelText(/^Versículo 21, /)).toBeTruthy();
    expect(screen.queryByText('Texto não baixado')).toBeNull();
  });

  it('a grade de capítulos já começa a baixar o livro: o capítulo escolhido depois abre sem esperar', async () => {
    await abrirNaBiblia('/biblia/jl');
    // Guards the premise: if the book were already loaded, the wait below would prove nothing.
    expect(livroPronto('jl')).toBe(false);
    await waitFor(() => expect(livroPronto('jl')).toBe(true));
    await fireEvent.press(screen.getByLabelText('Capítulo 2'));
    // Checked straight after the press, without waiting, so a loading state would be caught here.
    expect(screen.queryByLabelText(TEXTO_CARREGANDO)).toBeNull();
    expect(screen.getByText('Joel 2')).toBeTruthy();
  });

  it.each([
    ['o ponteiro desce', 'pointerDown', 'ag', 'Ageu, 2 capítulos'],
    ['o pressionável avisa o toque', 'pressIn', 'sf', 'Sofonias, 3 capítulos'],
  ])('na lista de livros, o download começa quando %s, antes de o toque se completar', async (_n, evento, id, rotulo) => {
    // Opening the list must not download the book by itself; only the event below may start it.
    await abrirNaBiblia('/biblia');
    expect(livroPronto(id)).toBe(false);
    await fireEvent(screen.getByLabelText(rotulo), evento);
    await waitFor(() => expect(livroPronto(id)).toBe(true));
  });

  // Until the book arrives the chapter cannot be declared missing, so the title shows the book's
  // name alone and "9 de 4" must not appear before or after loading.
  it('capítulo fora do livro: carrega o livro e então diz que não existe', async () => {
    await abrirNaBiblia('/biblia/jn/9');
    expect(screen.getByLabelText(TEXTO_CARREGANDO)).toBeTruthy();
    expect(screen.getByText('Jonas')).toBeTruthy();
    expect(screen.queryByText('9 de 4')).toBeNull();
    expect(await screen.findByText('Capítulo não encontrado')).toBeTruthy();
    expect(screen.queryByText('9 de 4')).toBeNull();
  });

  it('trechos: carregando até os livros chegarem; então os sugeridos e os salvos com o texto', async () => {
    useTrechos.setState({ salvos: [{ livroId: 'fm', capitulo: 1, versiculo: 4, salvoEm: 1 }] });
    await abrirNaBiblia('/biblia/trechos');
    expect(screen.getByLabelText(TEXTO_CARREGANDO)).toBeTruthy();
    // The empty-list message must not show during the wait, since a passage is already saved.
    expect(screen.queryByText('Nenhum trecho salvo ainda')).toBeNull();
    expect(await screen.findByLabelText('Filemom 1:4. Abre o capítulo.')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Sugeridos'));
    // Equal counts mean no suggested passage was dropped for lack of text.
    expect(screen.queryAllByLabelText(/\. Abre o capítulo\.$/)).toHaveLength(TRECHOS_EVANGELISMO.length);
  });
});
