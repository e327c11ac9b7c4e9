/** @jest-environment node */
import { configure } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import fs from 'node:fs';
import path from 'node:path';

import { db, migrarBanco } from '@/banco/db';
import { useTemaStore } from '@/componentes/tema';
import { useSessao } from '@/missao/useSessao';
import * as operacoes from '@/nuvem/operacoes';
import Compartilhar from '@/rotas/(app)/missao/[id]/compartilhar';
import * as arquivos from '@/testes/expo-file-system';
import * as galeria from '@/testes/expo-media-library';
import * as folha from '@/testes/expo-sharing';
import { capturas } from '@/testes/mapaFalso';
import { caminhadaReta, esvaziarBanco, inserirAviso, inserirContato, inserirMissao, inserirPontos } from '@/testes/missoes';

import { capturarVistaComoPNG } from './capturaDaVista';
import { dispararSemEsperar } from '@/testes/arvore';

// babel-jest hoists jest.mock above the imports, so the screen and everything it loads receive
// these inert objects and no real Firebase app starts. aguardarSessao answers false, and the tests
// replace the cloud reads they need themselves.
jest.mock('@/nuvem/firebase', () => ({
  firebase: { app: {}, auth: {}, db: { nome: 'firestore' }, rtdb: {} },
  aguardarSessao: jest.fn(async () => false),
  entrarComGoogle: jest.fn(),
}));
// The factories use require because hoisted code runs before the imports at the top are bound.
// require and import share one module registry, so the state set through arquivos, folha and
// galeria is the same state the screen meets.
jest.mock('expo-file-system', () => require('@/testes/expo-file-system'));
jest.mock('expo-sharing', () => require('@/testes/expo-sharing'));
jest.mock('expo-media-library/legacy', () => require('@/testes/expo-media-library'));
// A captura de vista é do aparelho: aqui ela grava um PNG de mentira com o
// tamanho pedido no nome, como o view-shot grava um arquivo temporário.
jest.mock('@/registros/compartilhar/capturaDaVista', () => ({ capturarVistaComoPNG: jest.fn() }));

// Numa máquina carregada montar a tela e o mapa passa fácil de 1 s: as
// esperas aguardam o resultado, sem teto curto.
jest.setTimeout(60000);
// One wait of 20 s fits inside the 60 s given to a test, so an element that never appears is
// reported by its own query instead of by a bare test timeout.
configure({ asyncUtilTimeout: 20000 });

const capturar = capturarVistaComoPNG as jest.MockedFunction<typeof capturarVistaComoPNG>;
const ANA = { id: 'uid-ana', nome: 'Ana Lima', email: 'ana@x.com' };
/**
 * Months count from zero, so 2 is March. The date is built in local time, which keeps the "8 MAR"
 * expected in the card label true in whatever time zone the tests run.
 */
const INICIO = new Date(2026, 2, 8, 9, 0).getTime();
const noCache = (nome: string) => path.join(arquivos.caminhoDe(arquivos.Paths.cache.uri), nome);

/**
 * Stands in for the device capture by writing a small text file whose content and name carry the
 * requested size. Jest records a call before running its implementation, so the first story
 * capture is captura-1-1080x1920.png and later ones get new names. The content lets a test follow
 * the bytes as far as the share sheet.
 */
function capturaQueGrava() {
  capturar.mockImplementation(async (_vista, largura, altura) => {
    const pasta = path.join(arquivos.caminhoDe(arquivos.Paths.document.uri), 'tmp');
    fs.mkdirSync(pasta, { recursive: true });
    const arquivo = path.join(pasta, `captura-${capturar.mock.calls.length}-${largura}x${altura}.png`);
    fs.writeFileSync(arquivo, `png ${largura}x${altura}`);
    return arquivos.uriDe(arquivo);
  });
}

// The tables are created once for the whole suite; between tests only the rows are cleared, by
// esvaziarBanco.
beforeAll(() => migrarBanco());

beforeEach(() => {
  arquivos.limparArquivos();
  folha.reiniciarFolha();
  galeria.reiniciarGaleria();
  // Emptied in place, because the map fake pushes its snapshots into this same array; a new array
  // here would not be the one it fills.
  capturas.length = 0;
  // mockReset drops recorded calls, queued one-time failures and the implementation itself, so
  // capturaQueGrava has to come after it. In the other order the capture would resolve to nothing
  // and no file would exist.
  capturar.mockReset();
  capturaQueGrava();
  useSessao.setState({ usuario: ANA });
  // The theme store outlives each test, and one test switches it to dark, so each test begins from
  // light again.
  useTemaStore.getState().definirModo('claro');
});

afterEach(async () => {
  // Undoes the jest.spyOn replacements, such as those on fotoDaMissao and on capturas.push, which
  // would otherwise leak into the next test.
  jest.restoreAllMocks();
  await esvaziarBanco(db);
});

afterAll(() => arquivos.apagarArquivos());

/** Uma missão encerrada com trajeto, um aviso e um contato com lugar. */
async function missaoComTrajeto(campos: { id?: string; nome?: string } = {}) {
  const m = await inserirMissao(db, {
    id: campos.id ?? 'm-centro',
    nome: campos.nome ?? 'Missão Centro',
    userId: ANA.id,
    status: 'encerrada',
    iniciadaEm: INICIO,
    encerradaEm: INICIO + 3_600_000,
  });
  // The twenty points become the twenty coordinates that the first loading test counts on the map.
  await inserirPontos(db, m.id, caminhadaReta(20, INICIO));
  await inserirAviso(db, { missaoId: m.id, tipo: 'oracao', lat: -23.5, lng: -46.6 });
  // The contact has a position on purpose: it raises the number of people who heard, while its
  // point must stay out of the map.
  await inserirContato(db, { missaoId: m.id, lat: -23.49, lng: -46.59 });
  return m.id;
}

let aberta: Awaited<ReturnType<typeof renderRouter>> | null = null;
/**
 * Reads the route at the moment of the call, so it can be polled inside waitFor. It needs abrir to
 * have run first, and it gives the path without the query string.
 */
const endereco = () => aberta!.getPathname();

async function abrir(url: string) {
  // Mounts only the share screen and an empty index. The screen is opened directly with nothing
  // behind it, so a pathname of "/" is how the tests recognise that it has left.
  aberta = await renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => null,
      '(app)/missao/[id]/compartilhar': Compartilhar,
    },
    { initialUrl: url },
  );
  return aberta;
}

/**
 * getByLabelText throws while the card is not there, which is what makes waitFor try again. Tests
 * that expect no card use queryByLabelText instead.
 */
const cartao = () => screen.getByLabelText(/^Cartão de compartilhamento\./);
// um toque que não espera a captura acabar: ela espera a foto do mapa carregar
const compartilhar = async () => dispararSemEsperar(screen.getByLabelText('Compartilhar imagem'), 'press');
const salvar = async () => dispararSemEsperar(screen.getByLabelText('Salvar imagem na galeria'), 'press');

/** Espera a foto do mapa entrar no cartão e avisa que a imagem carregou. */
async function carregarFotoDoMapa() {
  // The image only exists after a press has caused a map snapshot, so this must follow
  // compartilhar or salvar. The test renderer loads no pictures, so the load event is fired by
  // hand; without it the screen goes on only after its 2000 ms limit.
  const imagem = await screen.findByTestId('cartao-mapa-imagem');
  await fireEvent(imagem, 'load');
}

/**
 * Waits for the card and then for the live map, so that a press finds a map to photograph.
 * Missions whose card has no map must use abrir, since this helper would wait until it timed out.
 */
async function abrirComCartao(url: string) {
  await abrir(url);
  await waitFor(() => expect(cartao()).toBeTruthy());
  await screen.findByTestId('mapa-vetorial');
}

describe('carregar', () => {
  it('evangelista: o próprio trajeto com marcadores e o primeiro nome, a frase "eu", sem equipe e sem contatos no mapa', async () => {
    await missaoComTrajeto();
    await abrirComCartao('/missao/m-centro/compartilhar');
    // The duration is matched loosely with .+, while the name, date, singular "1 pessoa" and
    // closing phrase are exact. No team count may appear between the duration and the phrase.
    expect(cartao().props.accessibilityLabel).toMatch(/^Cartão de compartilhamento\. MISSÃO CENTRO · 8 MAR\. 1 pessoa ouviu o evangelho hoje\. .+ de rua\. Olha o evangelismo que eu fiz hoje com o Caminhel · © OpenStreetMap\.$/);
    expect(screen.getByTestId('fonte-trajeto').props.data.coordinates).toHaveLength(20);
    // Two markers are expected: the first without a name and the last with "Ana", taken from "Ana
    // Lima".
    expect(screen.getByTestId('fonte-equipe').props.data.features.map((f: { properties: { nome: string } }) => f.properties.nome)).toEqual(['', 'Ana']);
    expect(screen.getByTestId('fonte-contatos').props.data.features).toEqual([]);
    expect(screen.getByText('Nomes e pontos dos contatos não entram na imagem.')).toBeTruthy();
    expect(screen.getByText('Compartilhar trajeto')).toBeTruthy();
    expect(screen.getByLabelText('Story 9:16, com o mapa do trajeto, em 9 por 16').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('sem a linha local da missão: "Preparando o cartão…" fica e as ações não fazem nada', async () => {
    await abrir('/missao/nao-existe/compartilhar');
    expect(await screen.findByText('Preparando o cartão…')).toBeTruthy();
    // The action buttons are already mounted while the card is being prepared, so the presses do
    // reach the screen; with no card to photograph, neither may start a capture.
    await compartilhar();
    await salvar();
    expect(capturar).not.toHaveBeenCalled();
    expect(screen.queryByLabelText(/^Cartão de compartilhamento\./)).toBeNull();
  });
});

describe('compartilhar', () => {
  it.each([
    ['story', 'Story 9:16, com o mapa do trajeto, em 9 por 16', 1080, 1920],
    ['quadrado', 'Quadrado, com o mapa do trajeto, quadrado', 1080, 1080],
  ])('%s: foto do mapa no cartão, captura no tamanho do formato, cópia com o nome da missão na folha, e a tela sai', async (_f, chip, largura, altura) => {
    await missaoComTrajeto();
    await abrirComCartao('/missao/m-centro/compartilhar');
    await fireEvent.press(screen.getByLabelText(chip));
    await compartilhar();
    await carregarFotoDoMapa();
    await waitFor(() => expect(endereco()).toBe('/'));
    expect(capturas).toHaveLength(1);
    expect(capturar).toHaveBeenCalledTimes(1);
    // The first argument must be the card itself, recognised by its label, and the size must be
    // the final pixel size of the format, not that of the reduced preview.
    const [vista, l, a] = capturar.mock.calls[0]!;
    expect([l, a]).toEqual([largura, altura]);
    expect((vista as unknown as { props: { accessibilityLabel: string } }).props.accessibilityLabel).toMatch(/^Cartão de compartilhamento\./);
    // The file name comes from the mission name in lower case, without accents and with hyphens:
    // "Missão Centro" gives missao-centro. Comparing the bytes shows that the cache copy holds the
    // capture made for this format.
    expect(folha.compartilhados()).toEqual([
      {
        url: arquivos.uriDe(noCache('evangelismo-missao-centro.png')),
        mimeType: 'image/png',
        dialogTitle: 'Compartilhar evangelismo',
        bytes: Buffer.from(`png ${largura}x${altura}`),
      },
    ]);
  });

  it('sem folha de compartilhar no aparelho: diz que não compartilhou, oferece a galeria e fica', async () => {
    folha.folhaDisponivel(false);
    await missaoComTrajeto();
    await abrirComCartao('/missao/m-centro/compartilhar');
    await compartilhar();
    await carregarFotoDoMapa();
    expect(await screen.findByText('Não foi possível compartilhar a imagem neste aparelho. Você pode salvá-la na galeria.')).toBeTruthy();
    expect(endereco()).toBe('/missao/m-centro/compartilhar');
    // The named copy is written to the cache even though no sheet can open.
    expect(fs.existsSync(noCache('evangelismo-missao-centro.png'))).toBe(true);
    // a captura ficou guardada: salvar na galeria agora não fotografa de novo
    await salvar();
    expect(await screen.findByText('Imagem salva na galeria.')).toBeTruthy();
    expect(capturar).toHaveBeenCalledTimes(1);
    expect(galeria.fotosNaGaleria()).toHaveLength(1);
  });

  // The second column says that the failure happens before any map image reaches the card, so
  // there is no load event to fire. The third column installs the failure after the screen has
  // opened. The press that follows the error has to succeed, which shows that a failed attempt
  // leaves the screen ready for another.
  it.each([
    ['a foto do mapa falha', true, () => jest.spyOn(capturas, 'push').mockImplementationOnce(() => { throw new Error('snapshot falhou'); })],
    ['a captura falha', false, () => capturar.mockRejectedValueOnce(new Error('captura falhou'))],
    ['a folha falha', false, () => folha.falharFolha(new Error('folha falhou'))],
  ])('%s: "Não foi possível gerar a imagem. Tente de novo.", o mapa volta ao vivo e a tela fica', async (caso, semFoto, falhar) => {
    await missaoComTrajeto();
    await abrirComCartao('/missao/m-centro/compartilhar');
    falhar();
    await compartilhar();
    if (!semFoto) await carregarFotoDoMapa();
    expect(await screen.findByText('Não foi possível gerar a imagem. Tente de novo.')).toBeTruthy();
    expect(screen.queryByTestId('cartao-mapa-imagem')).toBeNull();
    expect(screen.getByTestId('mapa-vetorial')).toBeTruthy();
    expect(endereco()).toBe('/missao/m-centro/compartilhar');
    const antes = capturar.mock.calls.length;
    await compartilhar();
    // a falha da folha veio depois da captura, que ficou guardada; nas outras nada ficou e a foto é tirada de novo
    if (caso !== 'a folha falha') await carregarFotoDoMapa();
    await waitFor(() => expect(endereco()).toBe('/'));
    // The count before the retry is 0 when the map photo failed and 1 in the other two cases.
    // Afterwards it is 1 for the map photo, 2 for the capture and still 1 for the sheet, whose
    // stored capture is reused.
    expect(capturar.mock.calls.length).toBe(caso === 'a folha falha' ? antes : antes + 1);
  });

  it('a imagem do mapa que nunca avisa a carga: passados 2000 ms e dois quadros, a captura segue', async () => {
    await missaoComTrajeto();
    await abrirComCartao('/missao/m-centro/compartilhar');
    // Fake timers start only after the screen has opened, because opening relies on real waits.
    jest.useFakeTimers();
    try {
      await compartilhar();
      // Lets the pending promises settle without moving the clock, so the snapshot reaches the
      // card and the 2000 ms limit starts counting.
      await act(async () => {
        await Promise.resolve();
      });
      expect(screen.getByTestId('cartao-mapa-imagem')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(1999);
      });
      expect(capturar).not.toHaveBeenCalled();
      // 1999 + 1 reaches the limit exactly. The extra 100 ms runs in a separate act, so React can
      // apply the result of the timeout before the two frames are counted; 100 ms leaves ample
      // room for both.
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      expect(capturar).toHaveBeenCalledTimes(1);
      // com relógio falso, o waitFor avança os temporizadores da cópia e da folha
      await waitFor(() => expect(endereco()).toBe('/'));
    } finally {
      // Placed in finally so that a failed expectation does not leave later tests waiting on a
      // clock that nobody advances.
      jest.useRealTimers();
    }
  });

  it('dois toques seguidos em compartilhar: o segundo é ignorado; compartilhar durante a galeria também', async () => {
    await missaoComTrajeto();
    await abrirComCartao('/missao/m-centro/compartilhar');
    // The save stays pending until the map image loads, so the next two presses arrive while the
    // screen is busy. Both must be dropped, not queued: one snapshot, one capture and an empty
    // share sheet.
    await salvar();
    await compartilhar();
    await salvar();
    await carregarFotoDoMapa();
    expect(await screen.findByText('Imagem salva na galeria.')).toBeTruthy();
    expect(capturas).toHaveLength(1);
    expect(capturar).toHaveBeenCalledTimes(1);
    expect(folha.compartilhados()).toEqual([]);
    // No load event is needed here, because the capture made for the gallery is still valid. The
    // two presses must produce a single share.
    await compartilhar();
    await compartilhar();
    await waitFor(() => expect(endereco()).toBe('/'));
    expect(folha.compartilhados()).toHaveLength(1);
  });

  it('trocar o tema captura de novo; voltar a um formato depois de outro também', async () => {
    await missaoComTrajeto();
    await abrirComCartao('/missao/m-centro/compartilhar');
    let salvas = 0;
    // One full save. It waits for the photo to reach the gallery and then for the button to be
    // enabled again, since a press during a running action is ignored and the following step would
    // be lost.
    const passo = async () => {
      await salvar();
      await carregarFotoDoMapa();
      salvas += 1;
      await waitFor(() => expect(galeria.fotosNaGaleria()).toHaveLength(salvas));
      await waitFor(() => expect(screen.getByLabelText('Salvar imagem na galeria').props.accessibilityState).toMatchObject({ disabled: false }));
    };
    await passo();
    await act(() => useTemaStore.getState().definirModo('escuro'));
    await passo();
    await fireEvent.press(screen.getByLabelText('Quadrado, com o mapa do trajeto, quadrado'));
    await passo();
    await fireEvent.press(screen.getByLabelText('Story 9:16, com o mapa do trajeto, em 9 por 16'));
    await passo();
    // The four steps are light story, dark story, dark square and dark story. The last repeats the
    // second combination and still needs a new photo, so only the latest capture is kept, not one
    // for each combination.
    expect(capturas).toHaveLength(4);
    expect(capturar.mock.calls.map(([, l, a]) => `${l}x${a}`)).toEqual(['1080x1920', '1080x1920', '1080x1080', '1080x1920']);
  });

  it('missão só com avisos: sem foto do mapa, a captura leva o mapa ao vivo', async () => {
    const m = await inserirMissao(db, { id: 'm-avisos', nome: 'Avisos', userId: ANA.id, status: 'encerrada', iniciadaEm: INICIO });
    await inserirAviso(db, { missaoId: m.id, tipo: 'voltar', lat: -23.5, lng: -46.6 });
    await abrirComCartao('/missao/m-avisos/compartilhar');
    await compartilhar();
    await waitFor(() => expect(endereco()).toBe('/'));
    // With no walked line there is no snapshot to wait for, so the test fires no load event and
    // the single capture goes straight ahead.
    expect(capturas).toHaveLength(0);
    expect(capturar).toHaveBeenCalledTimes(1);
  });

  it('missão só com contatos: o cartão não tem mapa (os pontos dos contatos não entram) e não há foto', async () => {
    const m = await inserirMissao(db, { id: 'm-contatos', nome: 'Contatos', userId: ANA.id, status: 'encerrada', iniciadaEm: INICIO });
    await inserirContato(db, { missaoId: m.id, lat: -23.5, lng: -46.6 });
    await abrir('/missao/m-contatos/compartilhar');
    // Waits for the card alone, because the live map that abrirComCartao looks for does not appear
    // here.
    await waitFor(() => expect(cartao()).toBeTruthy());
    expect(screen.getByTestId('cartao-sem-mapa')).toBeTruthy();
    expect(screen.queryByTestId('mapa-vetorial')).toBeNull();
    await compartilhar();
    await waitFor(() => expect(endereco()).toBe('/'));
    expect(capturas).toHaveLength(0);
  });
});

describe('galeria', () => {
  it('acesso negado: "Sem acesso à galeria. Você ainda pode compartilhar a imagem." e nada é salvo', async () => {
    galeria.galeriaConcede(false);
    await missaoComTrajeto();
    await abrirComCartao('/missao/m-centro/compartilhar');
    await salvar();
    // The map photo is taken even when access is refused, so the load event is still needed before
    // the message can appear.
    await carregarFotoDoMapa();
    expect(await screen.findByText('Sem acesso à galeria. Você ainda pode compartilhar a imagem.')).toBeTruthy();
    expect(galeria.fotosNaGaleria()).toEqual([]);
    expect(endereco()).toBe('/missao/m-centro/compartilhar');
  });

  it('a galeria falha: "Não foi possível salvar na galeria. Tente compartilhar."', async () => {
    galeria.falharGaleria(new Error('sem espaço'));
    await missaoComTrajeto();
    await abrirComCartao('/missao/m-centro/compartilhar');
    await salvar();
    await carregarFotoDoMapa();
    expect(await screen.findByText('Não foi possível salvar na galeria. Tente compartilhar.')).toBeTruthy();
  });
});

describe('líder', () => {
  // Builds a fresh object at each call. The second line is deliberately not JSON: it cannot be
  // drawn, yet its distance and its owner still count.
  const foto = (): operacoes.FotoDaMissao => ({
    equipe: [
      { userId: 'u1', nome: 'Bia', entrouEm: 1 },
      { userId: 'u2', nome: 'Caio', entrouEm: 2 },
    ],
    contatos: [{ id: 'c1' }, { id: 'c2' }, { id: 'c3' }] as operacoes.FotoDaMissao['contatos'],
    linhas: [
      { id: 't1', userId: 'u1', linhaGeojson: JSON.stringify({ type: 'LineString', coordinates: [[-46.6, -23.5], [-46.62, -23.52]] }), distanciaM: 1500, duracaoS: 1200, pontosTotal: 2 },
      { id: 't2', userId: 'u2', linhaGeojson: 'não é json', distanciaM: 900, duracaoS: 600, pontosTotal: 2 },
    ] as operacoes.FotoDaMissao['linhas'],
    avisos: [],
  });

  it('a equipe da nuvem: pessoas, distância de todas as linhas, frase "equipe" e sem nome no fim do trajeto', async () => {
    jest.spyOn(operacoes, 'fotoDaMissao').mockResolvedValue(foto());
    await missaoComTrajeto({ id: 'm-lider' });
    await abrirComCartao('/missao/m-lider/compartilhar?papel=lider');
    // 1500 + 900 gives the 2,4 km, although only one line is drawable. The three people are the
    // cloud contacts; the local contact is not added to them.
    expect(cartao().props.accessibilityLabel).toMatch(/ 3 pessoas ouviram o evangelho hoje\. 2,4 km, .+ de rua, 2 na equipe\. Olha o evangelismo que a gente fez hoje com o Caminhel · © OpenStreetMap\.$/);
    expect(screen.getByTestId('fonte-equipe-trajetos').props.data.features).toHaveLength(1);
    // The mission has twenty local points, but the leader's card must not draw them as a personal
    // route; the team lines have their own source.
    expect(screen.getByTestId('fonte-trajeto').props.data).toEqual({ type: 'FeatureCollection', features: [] });
    expect(screen.getByTestId('fonte-equipe').props.data).toEqual({ type: 'FeatureCollection', features: [] });
    await compartilhar();
    await carregarFotoDoMapa();
    await waitFor(() => expect(endereco()).toBe('/'));
  });

  it('sem a nuvem: o cartão fica só com os avisos locais, a tela diz que a equipe não carregou e não deixa sair imagem com zeros', async () => {
    const ler = jest.spyOn(operacoes, 'fotoDaMissao').mockRejectedValue(new Error('unavailable'));
    await missaoComTrajeto({ id: 'm-lider' });
    await abrir('/missao/m-lider/compartilhar?papel=lider');
    expect(await screen.findByText('Não foi possível carregar os dados da equipe.')).toBeTruthy();
    // The local contact and route exist but do not fill the gap left by the cloud, hence the
    // zeros. That is why both actions must stay inert until the team data arrives.
    expect(cartao().props.accessibilityLabel).toMatch(/ 0 pessoas ouviram o evangelho hoje\. 0 m, .+ de rua\. /);
    expect(screen.getByTestId('fonte-avisos').props.data.features).toHaveLength(1);
    expect(screen.queryByText('Nomes e pontos dos contatos não entram na imagem.')).toBeNull();
    await compartilhar();
    await salvar();
    expect(capturar).not.toHaveBeenCalled();

    // The same spy now answers, so the retry button alone must recover the screen, without
    // reopening it. The contacts notice, absent during the failure, marks the moment the data is
    // in.
    ler.mockResolvedValue(foto());
    await fireEvent.press(screen.getByText('Tentar de novo'));
    expect(await screen.findByText('Nomes e pontos dos contatos não entram na imagem.')).toBeTruthy();
    expect(cartao().props.accessibilityLabel).toMatch(/ 2 na equipe\. /);
  });
});
