/** @jest-environment node */
// A vista do líder contra a nuvem local: a equipe é montada pelos caminhos
// do próprio app (fila + drenagem, entrada por código), com as regras ligadas.
import { Stack, useLocalSearchParams, usePathname } from 'expo-router';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { disableNetwork, enableNetwork } from 'firebase/firestore';
import { Text } from 'react-native';

import { db, migrarBanco } from '@/banco/db';
import { RaizDosGestos } from '@/componentes/raizDosGestos';
import * as consultas from '@/missao/consultas';
import { useSessao } from '@/missao/useSessao';
import { firebase } from '@/nuvem/firebase';
import { esquecerFotoDaMissao, fotoDaMissao } from '@/nuvem/operacoes';
import { entrarPorCodigo } from '@/nuvem/participacao';
import * as leituras from '@/registros/leiturasDoResumo';
import Resumo from '@/rotas/(app)/missao/[id]/resumo';
import { drenar, portaDoDreno } from '@/sincronia/drenar';
import '@/testes/filaComTipos';
import { enfileirar } from '@/sincronia/fila';
import { novoBanco } from '@/testes/banco';
import * as arquivos from '@/testes/expo-file-system';
import * as folha from '@/testes/expo-sharing';
import { esvaziarBanco, inserirAviso, inserirMissao } from '@/testes/missoes';
import { abrirRotasComRelogioReal } from '@/testes/rotasComRelogioReal';
import {
  criarUsuarioDeTeste,
  encerrarClientes,
  garantirNuvem,
  lerSemRegras,
  novoCliente,
} from '@/testes/nuvem';

// Jest hoists this call above the imports, so the factory has to fetch novoCliente with its own
// require; an imported name would not be ready yet. The object it returns is mutable, and
// linhaLocalDoLider relies on that to swap its db field.
jest.mock('@/nuvem/firebase', () => {
  const { novoCliente: cliente } = require('@/testes/nuvem');
  return { firebase: cliente('telefone'), entrarComGoogle: jest.fn(), aguardarSessao: jest.fn() };
});
jest.mock('expo-file-system', () => require('@/testes/expo-file-system'));
jest.mock('expo-sharing', () => require('@/testes/expo-sharing'));

// The limit has to cover several cloud waits in a row: one findBy or waitFor may use 90 s, and
// esperarServidor can sleep another 60 s before it gives up.
jest.setTimeout(240000);

/**
 * Cloud documents are not removed between tests, only the local database is emptied, so ids join
 * the current time and a random part in base 36 to keep one test's mission apart from another's.
 */
const unico = (p: string) => `${p}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
const LINHA = (coords: number[][]) => JSON.stringify({ type: 'LineString', coordinates: coords });
const ESPERA_DA_NUVEM = { timeout: 90000 };

/**
 * Builds one person with a separate client, user and queue database, so each write leaves under
 * its author's own session. The elegivel map is created outside drenarFila so that successive
 * drains of the same device share it.
 */
async function aparelho(nome: string, nomeDoUsuario: string) {
  const cliente = novoCliente(nome);
  const usuario = await criarUsuarioDeTeste(cliente, nomeDoUsuario);
  const banco = await novoBanco();
  const elegivel = new Map<number, number>();
  const drenarFila = () =>
    drenar(cliente.db, { fila: portaDoDreno(banco), proximoElegivelEm: elegivel, publicarWidget: async () => 'igual' });
  return { cliente, uid: usuario.uid, nome: nomeDoUsuario, banco, drenarFila };
}

type Aparelho = Awaited<ReturnType<typeof aparelho>>;

/** A missão e o código pela fila do capitão; um código já tomado por outra missão é trocado. */
async function criarMissao(capitao: Aparelho, nome: string) {
  // The mission id is drawn once, outside the loop: a retry enqueues the same mission again with
  // another code instead of creating a second mission.
  const missaoId = unico('m');
  for (let tentativa = 0; tentativa < 5; tentativa++) {
    // Padding keeps the code at six digits, so a draw of 42 becomes "000042".
    const codigo = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
    const documento = { id: missaoId, nome, codigo, status: 'ativa', criadorId: capitao.uid, iniciadaEm: Date.now() };
    await enfileirar('missao', missaoId, documento, capitao.banco);
    await enfileirar('codigo', codigo, { id: codigo, missaoId, status: 'ativa' }, capitao.banco);
    await capitao.drenarFila();
    // The queue having drained does not prove that this mission got the code. The stored document
    // is read back, and only a matching missaoId ends the loop; after five codes owned by others
    // the helper throws.
    const doCodigo = await lerSemRegras('codigos', codigo);
    if (doCodigo?.missaoId === missaoId) return { missaoId, codigo };
  }
  throw new Error('nao_achei_codigo_livre');
}

/**
 * Coordinates are compared with undefined instead of using ??, because null is a meaningful input
 * here: it makes a contact without a location. With ?? a null lat would turn into -8.05 and the
 * contact would gain a pin.
 */
function contato(missaoId: string, autor: Aparelho, nome: string, extra: { aceitouJesus?: boolean | null; lat?: number | null; lng?: number | null } = {}) {
  return {
    id: unico('c'),
    missaoId,
    autorId: autor.uid,
    nome,
    telefone: null,
    aceitouJesus: extra.aceitouJesus ?? null,
    consentimento: true,
    lat: extra.lat === undefined ? -8.05 : extra.lat,
    lng: extra.lng === undefined ? -34.9 : extra.lng,
    precisaoM: 8,
    observacao: null,
    endereco: null,
    criadoEm: Date.now(),
  };
}

/**
 * Only fills the author's queue. Nothing is sent until that device's drenarFila runs, so a test
 * that forgets the drain finds no contacts in the cloud.
 */
async function registrarContatos(autor: Aparelho, lista: ReturnType<typeof contato>[]) {
  for (const c of lista) await enfileirar('contato', c.id, c, autor.banco);
}

/** Espera o cliente voltar a falar com o servidor (o SDK reconecta no seu próprio ritmo). */
async function esperarServidor(cliente: Aparelho, missaoId: string) {
  // The loop has no condition of its own: it leaves by a successful read or by rethrowing the last
  // error on attempt 120. That allows 120 pauses of 500 ms, about 60 s plus the time of the reads.
  for (let tentativa = 0; ; tentativa++) {
    try {
      await fotoDaMissao(cliente.cliente.db, missaoId, true);
      return;
    } catch (e) {
      if (tentativa >= 120) throw e;
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
}

/**
 * Mounted on the routes around the summary, it prints the path and the parameters as text, so a
 * test can check both where a button led and what it passed along.
 */
function Marcador() {
  const params = useLocalSearchParams();
  return <Text>{`tela ${usePathname()} ${JSON.stringify(params)}`}</Text>;
}

async function abrir(missaoId: string) {
  // O SDK da nuvem (reconexão, prazos) precisa do relógio de verdade.
  return await abrirRotasComRelogioReal(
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

// O emulador do Firestore às vezes corrompe um fluxo de escuta (RESOURCE_EXHAUSTED com um
// tamanho de mensagem absurdo; defeito conhecido do emulador): a leitura da equipe falha de
// verdade e a tela diz isso. Só nesse caso o teste faz o que o líder faria: tenta de novo.
let fluxoCorrompido = false;
/**
 * Runs before each test because restoreAllMocks removes the spies afterwards. Besides silencing
 * warn and error, the spies record whether the emulator failure was seen, and the flag starts
 * again at false so one test cannot excuse the next.
 */
function vigiarEmulador() {
  fluxoCorrompido = false;
  const vigia = (...args: unknown[]) => {
    if (args.some((a) => String(a).includes('RESOURCE_EXHAUSTED'))) fluxoCorrompido = true;
  };
  jest.spyOn(console, 'warn').mockImplementation(vigia);
  jest.spyOn(console, 'error').mockImplementation(vigia);
}

async function esperarEquipe(capitao: Aparelho, missaoId: string, rotulo: string) {
  const falha = 'Não foi possível carregar os dados da equipe.';
  // Waits for either outcome, the expected label or the failure text, so a failed read is noticed
  // at once instead of using up the whole 90 s.
  await waitFor(() => expect(screen.queryByLabelText(rotulo) ?? screen.queryByText(falha)).toBeTruthy(), ESPERA_DA_NUVEM);
  if (screen.queryByLabelText(rotulo)) return;
  // A failure on screen is tolerated only if the emulator error was logged in this test; any other
  // cause fails here. The retry happens once, and only after the server has answered, so the
  // single press is not spent on a client that is still reconnecting.
  expect(fluxoCorrompido).toBe(true);
  await esperarServidor(capitao, missaoId);
  esquecerFotoDaMissao();
  await fireEvent.press(botao('Tentar de novo'));
  expect(await screen.findByLabelText(rotulo, {}, ESPERA_DA_NUVEM)).toBeTruthy();
}

const botao = (nome: string) => screen.getByRole('button', { name: nome });
/**
 * Reads the data handed to the map source, found by its test id, so the counts below check what
 * the map receives rather than anything drawn.
 */
const feicoes = (fonte: string) => (screen.getByTestId(`fonte-${fonte}`).props.data as { features: unknown[] }).features;

/**
 * Must run before abrir: it points the mocked firebase object at the captain's client and puts the
 * same uid in the session and in the local mission row.
 */
async function linhaLocalDoLider(capitao: Aparelho, missaoId: string, nome: string) {
  firebase.db = capitao.cliente.db;
  useSessao.setState({ usuario: { id: capitao.uid, nome: capitao.nome, email: 'c@x.com' } });
  await inserirMissao(db, { id: missaoId, nome, papel: 'criador', status: 'encerrada', userId: capitao.uid, iniciadaEm: Date.now() });
  // This notice is written straight to the local database and never enqueued, so it adds one pin
  // that does not depend on the cloud.
  await inserirAviso(db, { missaoId, tipo: 'voltar', lat: -8.06, lng: -34.91 });
}

beforeAll(async () => {
  await garantirNuvem();
  await migrarBanco();
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  vigiarEmulador();
  esquecerFotoDaMissao();
  arquivos.limparArquivos();
  folha.reiniciarFolha();
});

// Restoring the mocks matters beyond the console: the second test makes avisosLocais reject, and
// without this the third would inherit the failure and lose its local pin.
afterEach(async () => {
  jest.restoreAllMocks();
  await esvaziarBanco(db);
});

afterAll(async () => {
  arquivos.apagarArquivos();
  await encerrarClientes();
});

describe('resumo do líder', () => {
  it('a equipe da nuvem: totais, linhas por pessoa, mapa, e o GeoJSON de quem publicou trajeto', async () => {
    const capitao = await aparelho('capitao', 'Clara');
    const bia = await aparelho('bia', 'Bia');
    const caio = await aparelho('caio', 'Caio');
    const { missaoId, codigo } = await criarMissao(capitao, 'Praça da Sé');
    // Bia and Caio join by code while Clara is the creator. That is why the screen is expected to
    // say 2 people although three users write data.
    await entrarPorCodigo(bia.cliente.db, codigo);
    await entrarPorCodigo(caio.cliente.db, codigo);

    await registrarContatos(bia, [
      contato(missaoId, bia, 'Rita', { aceitouJesus: true }),
      contato(missaoId, bia, 'Davi', { aceitouJesus: false }),
    ]);
    // Lia and Zé have no location, so of the four contacts only Rita and Davi become pins: "4
    // contatos" in the totals, 2 features on the map.
    await registrarContatos(caio, [contato(missaoId, caio, 'Lia', { lat: null, lng: null })]);
    await registrarContatos(capitao, [contato(missaoId, capitao, 'Zé', { lat: null, lng: null })]);
    // Bia's 1200 m and Clara's 300 m give the 1500 m shown as "1,5 km". Caio publishes no route,
    // which produces his pending line and the missing export button.
    const trajetoDaBia = { id: unico('t'), missaoId, userId: bia.uid, linhaGeojson: LINHA([[-34.9, -8.05], [-34.9, -8.04]]), distanciaM: 1200, duracaoS: 900, pontosTotal: 40 };
    const trajetoDaClara = { id: unico('t'), missaoId, userId: capitao.uid, linhaGeojson: LINHA([[-34.91, -8.05], [-34.91, -8.049]]), distanciaM: 300, duracaoS: 600, pontosTotal: 20 };
    await enfileirar('trajeto', trajetoDaBia.id, trajetoDaBia, bia.banco);
    await enfileirar('trajeto', trajetoDaClara.id, trajetoDaClara, capitao.banco);
    const aviso = { id: unico('a'), missaoId, autorId: bia.uid, nomeAutor: 'Bia', tipo: 'oracao', observacao: null, lat: -8.045, lng: -34.905, criadoEm: Date.now() };
    await enfileirar('aviso', aviso.id, aviso, bia.banco);
    for (const a of [bia, caio, capitao]) await a.drenarFila();

    await linhaLocalDoLider(capitao, missaoId, 'Praça da Sé');
    // a linha local chega à tela só quando o teste a solta
    let soltarLinha!: () => void;
    // A promise executor runs synchronously, so soltarLinha is already assigned when this
    // statement ends; the ! on its declaration depends on that.
    const linhaSolta = new Promise<void>((r) => (soltarLinha = r));
    // The real function is kept before spyOn replaces it. Calling leituras.lerMissaoDoResumo
    // inside the mock would call the mock itself without end.
    const lerDeVerdade = leituras.lerMissaoDoResumo;
    jest.spyOn(leituras, 'lerMissaoDoResumo').mockImplementation(async (id) => {
      await linhaSolta;
      return await lerDeVerdade(id);
    });
    await abrir(missaoId);

    // antes da linha local, a vista do evangelista, sem nome
    expect(screen.getByRole('header', { name: 'Missão' })).toBeTruthy();
    // The GPX button marks the evangelist's view. It is present while the local row is held back
    // and must be gone once the leader's view takes over.
    expect(botao('Exportar GPX')).toBeTruthy();
    soltarLinha();

    await esperarEquipe(capitao, missaoId, '4 contatos');
    expect(screen.queryByRole('button', { name: 'Exportar GPX' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Praça da Sé' })).toBeTruthy();
    expect(screen.getByLabelText('1,5 km da equipe')).toBeTruthy();
    expect(screen.getByLabelText('2 pessoas')).toBeTruthy();
    expect(screen.getByText('Por onde a equipe andou e registrou contato. Os pinos são as marcações da equipe.')).toBeTruthy();
    expect(screen.queryByText('Salvo no seu celular. Será enviado quando houver internet.')).toBeNull();

    // o trajeto da capitã entra no mapa e na distância, mas ela não tem linha na lista
    expect(feicoes('equipe-trajetos')).toHaveLength(2);
    expect(feicoes('contatos')).toHaveLength(2);
    // One pin comes from Bia's notice in the cloud and the other from the local row inserted by
    // linhaLocalDoLider.
    expect(feicoes('avisos')).toHaveLength(2);

    await fireEvent.press(botao('Ver os detalhes da missão'));
    expect(screen.getByText('2 · na equipe')).toBeTruthy();
    expect(screen.getByLabelText('Bia. 2 contatos · 1 aceitou. 1,2 km.')).toBeTruthy();
    expect(screen.getByLabelText('Caio. 1 contato · trajeto pendente. quilometragem ainda não enviada.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Exportar JSON do trajeto de Caio' })).toBeNull();

    await fireEvent.press(botao('Exportar JSON do trajeto de Bia'));
    await waitFor(() => expect(folha.compartilhados()).toHaveLength(1));
    const json = folha.compartilhados()[0]!;
    expect(json.url).toMatch(/trajeto-bia\.json$/);
    expect(json.mimeType).toBe('application/geo+json');
    const texto = JSON.parse(json.bytes.toString('utf8'));
    expect(texto.features).toHaveLength(1);
    // Only Bia's own figures may travel in the exported feature, not the team's 1500 m.
    expect(texto.features[0].properties).toEqual({ nome: 'Bia', distanciaM: 1200, duracaoS: 900 });

    await fireEvent.press(botao('Compartilhar trajeto'));
    expect(await screen.findByText(`tela /missao/${missaoId}/compartilhar {"id":"${missaoId}","papel":"lider"}`)).toBeTruthy();
  });

  it('missão que ninguém entrou, com os avisos locais ilegíveis: a nuvem é lida mesmo assim e a espera termina', async () => {
    const capitao = await aparelho('capitao-so', 'Clara');
    const { missaoId } = await criarMissao(capitao, 'Sozinha');
    await registrarContatos(capitao, [contato(missaoId, capitao, 'Zé')]);
    await capitao.drenarFila();
    await linhaLocalDoLider(capitao, missaoId, 'Sozinha');
    // The rejection must stay contained: if it stopped the cloud read, the contact total would
    // never appear and esperarEquipe would time out.
    jest.spyOn(consultas, 'avisosLocais').mockRejectedValue(new Error('SQLITE_IOERR'));
    await abrir(missaoId);

    await esperarEquipe(capitao, missaoId, '1 contato');
    expect(screen.getByLabelText('0 pessoas')).toBeTruthy();
    expect(screen.getByLabelText('0 m da equipe')).toBeTruthy();
    // The sentence about pins is absent because the local notice could not be read and the cloud
    // has none; the one located contact gives the whole text.
    expect(screen.getByText('Onde a equipe registrou contato.')).toBeTruthy();
    expect(feicoes('contatos')).toHaveLength(1);
    await fireEvent.press(botao('Ver os detalhes da missão'));
    expect(screen.getByText('0 · na equipe')).toBeTruthy();
    expect(screen.getByText('Ninguém da equipe apareceu ainda nesta missão.')).toBeTruthy();
  });

  it('sem rede não mostra zeros como números da equipe: diz que faltou, mantém os avisos locais e tenta de novo', async () => {
    const capitao = await aparelho('capitao-sem-rede', 'Clara');
    const bia = await aparelho('bia-sem-rede', 'Bia');
    const { missaoId, codigo } = await criarMissao(capitao, 'Feira');
    await entrarPorCodigo(bia.cliente.db, codigo);
    await registrarContatos(bia, [contato(missaoId, bia, 'Rita')]);
    // Bia's contact has to reach the cloud before the captain goes offline, so that the later
    // retry has a figure to find.
    await bia.drenarFila();

    await linhaLocalDoLider(capitao, missaoId, 'Feira');
    // sem rede o SDK responde só com o cache, como no telefone
    await disableNetwork(capitao.cliente.db);
    await abrir(missaoId);

    expect(await screen.findByText('Não foi possível carregar os dados da equipe.', {}, ESPERA_DA_NUVEM)).toBeTruthy();
    expect(screen.getByLabelText('contatos não carregados')).toBeTruthy();
    // A dash means unknown, whereas 0 would claim that the team did nothing. The same distinction
    // keeps the empty-team message hidden further down.
    expect(screen.getByLabelText('— km da equipe')).toBeTruthy();
    expect(screen.getByLabelText('— pessoas')).toBeTruthy();
    expect(screen.queryByLabelText('0 contatos')).toBeNull();
    expect(feicoes('avisos')).toHaveLength(1);

    await fireEvent.press(botao('Ver os detalhes da missão'));
    expect(screen.getByText('— · na equipe')).toBeTruthy();
    expect(screen.queryByText('Ninguém da equipe apareceu ainda nesta missão.')).toBeNull();
    await fireEvent.press(botao('Voltar ao resumo da missão'));

    await enableNetwork(capitao.cliente.db);
    await fireEvent.press(botao('Tentar de novo'));
    await esperarEquipe(capitao, missaoId, '1 contato');
    expect(screen.getByLabelText('1 pessoa')).toBeTruthy();
    expect(screen.queryByText('Não foi possível carregar os dados da equipe.')).toBeNull();
    // Still one pin after the retry: Bia sent no notice, and reloading neither duplicates nor
    // drops the local one.
    expect(feicoes('avisos')).toHaveLength(1);
  });
});
