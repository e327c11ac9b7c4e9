/** @jest-environment node */
import { Stack, useLocalSearchParams, usePathname } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { db, migrarBanco } from '@/banco/db';
import * as pontosDaMissao from '@/banco/pontosDaMissao';
import { formatarHora } from '@/comum/formato';
import { useMissao } from '@/missao/useMissao';
import { useSessao } from '@/missao/useSessao';
import Resumo from '@/rotas/(app)/missao/[id]/resumo';
import * as arquivos from '@/testes/expo-file-system';
import * as folha from '@/testes/expo-sharing';
import { esvaziarBanco, inserirContato, inserirMissao, inserirPontos } from '@/testes/missoes';

import * as leituras from './leiturasDoResumo';
import { RaizDosGestos } from '@/componentes/raizDosGestos';

// Exercises the summary screen of someone who took part in a mission, mounted in a test router
// over a real migrated database. A test inserts a mission, with points and contacts when it needs
// them, opens the route and checks the texts, map props and exported file that come out. Firebase,
// the file system and the share sheet are replaced, and the last two replacements are also
// imported here so tests can inspect or break them. The stores, the files and the database are
// shared between tests, so the hooks reset them around each one.
jest.mock('@/nuvem/firebase', () => ({
  firebase: { app: {}, auth: {}, db: { nome: 'firestore' }, rtdb: {} },
  aguardarSessao: jest.fn(async () => false),
  entrarComGoogle: jest.fn(),
}));
// The mock is hoisted above the imports, so the factory loads its replacement with require instead
// of using the imported name.
jest.mock('expo-file-system', () => require('@/testes/expo-file-system'));
jest.mock('expo-sharing', () => require('@/testes/expo-sharing'));

const ANA = { id: 'uid-ana', nome: 'Ana', email: 'ana@x.com' };
/**
 * Built from local time parts, so the day is 12 March in whatever time zone the tests run; month 2
 * is March.
 */
const BASE = new Date(2026, 2, 12, 9, 0).getTime();
/**
 * Captured while the module loads, before a test can replace it, so beforeEach has the real
 * function to put back.
 */
const lerResumoDeVerdade = useMissao.getState().lerResumo;

/**
 * Stands in for the destination screens and prints path and parameters as text, which lets a
 * navigation be checked with one string.
 */
function Marcador() {
  const params = useLocalSearchParams();
  return <Text>{`tela ${usePathname()} ${JSON.stringify(params)}`}</Text>;
}

async function abrir(missaoId: string) {
  return await renderRouter(
    {
      // como o layout da raiz do app, dentro da raiz dos gestos (a gaveta do resumo os usa)
      _layout: () => (
        <RaizDosGestos style={{ flex: 1 }}>
          <Stack screenOptions={{ headerShown: false }} />
        </RaizDosGestos>
      ),
      '(app)/(abas)/index': Marcador,
      '(app)/missao/[id]/resumo': Resumo,
      '(app)/missao/[id]/contatos': Marcador,
      '(app)/missao/[id]/compartilhar': Marcador,
    },
    { initialUrl: `/missao/${missaoId}/resumo` },
  );
}

/** Três pontos a 0,01 grau um do outro: 2,2 km. */
const PONTOS = [
  { lat: -8.05, lng: -34.9, precisao: 8, capturadoEm: BASE + 60_000 },
  { lat: -8.04, lng: -34.9, precisao: 8, capturadoEm: BASE + 120_000 },
  { lat: -8.03, lng: -34.9, precisao: 8, capturadoEm: BASE + 180_000 },
];

/**
 * By default the mission lasts 3,900,000 ms, or 65 minutes, which the screen shows as "1h05". The
 * given fields are spread last and so replace the defaults.
 */
async function missaoDoEvangelista(campos: Parameters<typeof inserirMissao>[1] = {}) {
  return inserirMissao(db, {
    nome: 'Praça Nova',
    papel: 'participante',
    status: 'encerrada',
    userId: ANA.id,
    iniciadaEm: BASE,
    encerradaEm: BASE + 3_900_000,
    ...campos,
  });
}

const botao = (nome: string) => screen.getByRole('button', { name: nome });
/**
 * A button without accessibilityState counts as enabled, while a button that doesn't exist makes
 * getByRole throw.
 */
const desabilitado = (nome: string) => botao(nome).props.accessibilityState?.disabled === true;

beforeAll(() => migrarBanco());

beforeEach(() => {
  useSessao.setState({ usuario: ANA });
  // Zustand stores live as long as the module, so state left by an earlier test would otherwise
  // reach the next one.
  useMissao.setState({ missao: null, lerResumo: lerResumoDeVerdade });
  arquivos.limparArquivos();
  folha.reiniciarFolha();
});

afterEach(async () => {
  // Undoes the spies on the reading functions, so a forced failure or delay doesn't leak into the
  // next test.
  jest.restoreAllMocks();
  await esvaziarBanco(db);
});

afterAll(() => arquivos.apagarArquivos());

describe('resumo do evangelista', () => {
  it('mostra os números, a linha andada, os contatos na ordem e exporta o GPX com todos os pontos', async () => {
    const m = await missaoDoEvangelista({ areaBounds: null });
    await inserirPontos(db, m.id, PONTOS);
    await inserirContato(db, { missaoId: m.id, nome: 'Maria', aceitouJesus: true, criadoEm: BASE + 1_000 });
    // An empty name and a null answer must come out as "Sem nome" and "não sei" in the list
    // checked below.
    await inserirContato(db, { missaoId: m.id, nome: '', aceitouJesus: null, endereco: 'Rua A, 10', criadoEm: BASE + 2_000 });
    await abrir(m.id);

    expect(await screen.findByLabelText('2 contatos')).toBeTruthy();
    // The points span 0.02 degrees of latitude at one longitude, about 2.2 km.
    expect(screen.getByLabelText('2,2 km andados')).toBeTruthy();
    expect(screen.getByLabelText('1h05 de rua')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Praça Nova' })).toBeTruthy();
    expect(screen.getByText('12 mar')).toBeTruthy();
    expect(screen.getByText('Salvo no seu celular. Será enviado quando houver internet.')).toBeTruthy();
    expect(screen.queryByText('Calculando o trajeto…')).toBeNull();

    // a linha é de todos os pontos, e o mapa enquadra com as margens da gaveta fechada, parado
    await waitFor(() => expect(screen.getByTestId('fonte-trajeto').props.data.coordinates).toHaveLength(3));
    // Opacity 0 on the cover means the map shows through; the tests without points expect 1.
    expect(screen.getByTestId('resumo-cobertura').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ opacity: 0 })]));
    expect(screen.getByTestId('mapa-camera').props.padding).toEqual({ top: 140, right: 40, bottom: 340, left: 40 });
    expect(screen.getByTestId('mapa-vetorial').props.dragPan).toBe(false);

    await waitFor(() => expect(desabilitado('Exportar GPX')).toBe(false));
    await fireEvent.press(botao('Exportar GPX'));
    await waitFor(() => expect(folha.compartilhados()).toHaveLength(1));
    const gpx = folha.compartilhados()[0]!;
    // The file name carries the slug of "Praça Nova": the cedilla is dropped, letters go to lower
    // case and the space becomes a hyphen.
    expect(gpx.url).toMatch(/trajeto-praca-nova\.gpx$/);
    // With the g flag, match returns every occurrence, so the length is the number of points
    // written to the file.
    expect(gpx.bytes.toString('utf8').match(/<trkpt /g)).toHaveLength(3);
    // Waits for the export to finish, so the rest of the test doesn't run while the button is
    // still busy.
    await waitFor(() => expect(botao('Exportar GPX').props.accessibilityState).toMatchObject({ busy: false, disabled: false }));

    await fireEvent.press(botao('Ver os detalhes da missão'));
    expect(screen.getByText('2 · na ordem')).toBeTruthy();
    // The expected time goes through formatarHora as well, so the check doesn't depend on the time
    // zone.
    expect(screen.getByLabelText(`1. Maria. aceitou Jesus. ${formatarHora(BASE + 1_000)}.`)).toBeTruthy();
    expect(screen.getByLabelText(`2. Sem nome. Rua A, 10 · não sei. ${formatarHora(BASE + 2_000)}.`)).toBeTruthy();
    // aberta, o mapa ganha os gestos e as margens da gaveta aberta
    expect(screen.getByTestId('mapa-vetorial').props.dragPan).toBe(true);
    // toMatchObject leaves the bottom margin unchecked; just the other three are fixed here.
    expect(screen.getByTestId('mapa-camera').props.padding).toMatchObject({ top: 44, right: 32, left: 32 });
  });

  it('sem pontos e sem área: 0 m, mapa coberto, GPX desabilitado com o motivo, nenhum contato próprio', async () => {
    const m = await missaoDoEvangelista();
    await abrir(m.id);

    expect(await screen.findByLabelText('0 m andados')).toBeTruthy();
    expect(screen.getByLabelText('0 contatos')).toBeTruthy();
    // The same reason must appear in two places at once, hence getAllByText; getByText would throw
    // on the second match.
    expect(screen.getAllByText('Nenhum ponto de GPS foi gravado nesta missão.')).toHaveLength(2);
    await waitFor(() => expect(desabilitado('Exportar GPX')).toBe(true));
    expect(screen.getByTestId('resumo-cobertura').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ opacity: 1 })]));

    await fireEvent.press(botao('Ver os detalhes da missão'));
    expect(screen.getByText('0 · na ordem')).toBeTruthy();
    expect(screen.getByText('Você não registrou contato nesta missão.')).toBeTruthy();
  });

  it('missão restaurada da nuvem: números guardados, nenhuma linha, mapa coberto e GPX desabilitado', async () => {
    // The stored duration differs on purpose from the mission's 65 minutes: 3600 s must show as
    // "1h00", proving that the saved number wins over the start and end times.
    const m = await missaoDoEvangelista({ resumoDistanciaM: 2400, resumoDuracaoS: 3600, resumoContatos: 5 });
    await abrir(m.id);

    expect(await screen.findByLabelText('2,4 km andados')).toBeTruthy();
    expect(screen.getByLabelText('1h00 de rua')).toBeTruthy();
    expect(screen.getByLabelText('5 contatos')).toBeTruthy();
    await waitFor(() => expect(desabilitado('Exportar GPX')).toBe(true));
    expect(screen.getAllByText('Nenhum ponto de GPS foi gravado nesta missão.')).toHaveLength(2);
    expect(screen.getByTestId('resumo-cobertura').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ opacity: 1 })]));

    await fireEvent.press(botao('Ver os detalhes da missão'));
    // The header counts 5 from the stored summary, yet the list counts contacts held in this
    // database, and none was inserted.
    expect(screen.getByText('0 · na ordem')).toBeTruthy();
    expect(screen.getByText('Você não registrou contato nesta missão.')).toBeTruthy();
  });

  it('um ponto só: nenhuma linha, mas o mapa enquadra o ponto', async () => {
    const m = await missaoDoEvangelista();
    await inserirPontos(db, m.id, PONTOS.slice(0, 1));
    await abrir(m.id);
    await waitFor(() => expect(screen.getByTestId('resumo-cobertura').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ opacity: 0 })])));
    // One point can't form a line, so the source gets an empty collection, while the uncovered map
    // shows that the point is enough for framing.
    expect(screen.getByTestId('fonte-trajeto').props.data).toEqual({ type: 'FeatureCollection', features: [] });
  });

  it('números que não saem do banco terminam num erro com "Tentar de novo", não no "Calculando" para sempre', async () => {
    const m = await missaoDoEvangelista();
    await inserirPontos(db, m.id, PONTOS);
    // Just the first call is rejected; later calls fall through to the real function, which is
    // what lets the retry succeed.
    jest.spyOn(leituras, 'lerResumoEPontos').mockRejectedValueOnce(new Error('SQLITE_BUSY'));
    await abrir(m.id);

    expect(await screen.findByText('Não foi possível ler o trajeto desta missão.')).toBeTruthy();
    expect(screen.queryByText('Calculando o trajeto…')).toBeNull();
    expect(desabilitado('Exportar GPX')).toBe(true);

    await fireEvent.press(botao('Tentar de novo'));
    expect(await screen.findByLabelText('2,2 km andados')).toBeTruthy();
    expect(screen.queryByText('Não foi possível ler o trajeto desta missão.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tentar de novo' })).toBeNull();
    await waitFor(() => expect(desabilitado('Exportar GPX')).toBe(false));
  });

  it('o GPX só se exporta depois que os pontos foram lidos', async () => {
    const m = await missaoDoEvangelista();
    await inserirPontos(db, m.id, PONTOS);
    // Will hold the function that lets the pending read go on, so the test decides when the points
    // arrive.
    let soltar: () => void = () => {};
    // Taken before the spy is installed; calling through the module inside the mock would call the
    // mock again.
    const lerDeVerdade = leituras.lerResumoEPontos;
    jest.spyOn(leituras, 'lerResumoEPontos').mockImplementation(
      (id) => new Promise((resolve) => (soltar = () => resolve(lerDeVerdade(id)))),
    );
    await abrir(m.id);

    expect(await screen.findByText('Calculando o trajeto…')).toBeTruthy();
    expect(desabilitado('Exportar GPX')).toBe(true);
    // While the read is pending, the absence of points isn't known yet, so that message must not
    // show.
    expect(screen.queryByText('Nenhum ponto de GPS foi gravado nesta missão.')).toBeNull();
    // Pressed while disabled on purpose: the empty share list at the end shows that the press was
    // neither carried out nor kept for later.
    await fireEvent.press(botao('Exportar GPX'));
    // act lets the state updates caused by the release settle before the next check.
    await act(async () => soltar());
    expect(await screen.findByLabelText('2,2 km andados')).toBeTruthy();
    await waitFor(() => expect(desabilitado('Exportar GPX')).toBe(false));
    expect(folha.compartilhados()).toHaveLength(0);
  });

  it('números e mapa saem de uma leitura só dos pontos', async () => {
    const m = await missaoDoEvangelista();
    await inserirPontos(db, m.id, PONTOS);
    // This spy has no replacement behaviour, so the real read still runs and its calls are just
    // counted.
    const leitura = jest.spyOn(pontosDaMissao, 'lerPontosDaMissao');
    await abrir(m.id);
    expect(await screen.findByLabelText('2,2 km andados')).toBeTruthy();
    await waitFor(() => expect(desabilitado('Exportar GPX')).toBe(false));
    // Checked after both the numbers and the export button are ready, so a second read made for
    // either would have been counted.
    expect(leitura).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('fonte-trajeto').props.data.coordinates).toHaveLength(PONTOS.length);
  });

  it('uma exportação que falha avisa no toast e a ação volta a ficar disponível', async () => {
    const m = await missaoDoEvangelista();
    await inserirPontos(db, m.id, PONTOS);
    await abrir(m.id);
    await waitFor(() => expect(desabilitado('Exportar GPX')).toBe(false));

    // The failure is set after the screen has loaded, so it hits the export and not the reading of
    // the points.
    folha.falharFolha(new Error('activity_destroyed'));
    await fireEvent.press(botao('Exportar GPX'));
    expect(await screen.findByRole('alert', { name: 'Não foi possível exportar agora. Tente de novo.' })).toBeTruthy();
    await waitFor(() => expect(desabilitado('Exportar GPX')).toBe(false));
  });

  // MID stands for the mission id, which exists only once the row is inserted; the test swaps in
  // the real one before comparing. "Concluir" ends at "/" because route groups in parentheses
  // aren't part of the path.
  it.each([
    ['Ver contatos', `/missao/MID/contatos {"id":"MID"}`],
    ['Compartilhar trajeto', `/missao/MID/compartilhar {"id":"MID","papel":"evangelista"}`],
    ['Concluir', '/ {}'],
  ])('"%s" leva a %s', async (acao, destino) => {
    const m = await missaoDoEvangelista();
    await abrir(m.id);
    // Waits for the numbers, so the button is pressed on a loaded screen.
    await screen.findByLabelText('0 m andados');
    await fireEvent.press(botao(acao));
    expect(await screen.findByText(`tela ${destino.replaceAll('MID', m.id)}`)).toBeTruthy();
  });

  it('sem linha da missão: "Missão", sem data, 0 m e o GPX desabilitado', async () => {
    // No row is inserted for this id, so the title must fall back to "Missão" and the distance to
    // 0 m instead of ending in an error.
    await abrir('nao-existe');
    expect(await screen.findByLabelText('0 m andados')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Missão' })).toBeTruthy();
    await waitFor(() => expect(desabilitado('Exportar GPX')).toBe(true));
  });
});
