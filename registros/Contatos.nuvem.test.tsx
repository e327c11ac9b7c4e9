/** @jest-environment node */
// A lista de contatos com o banco local de verdade e a nuvem local: o líder
// vê a equipe inteira pelo ouvinte da nuvem, com chips, filtro e a lista
// como texto, e um contato que ele apaga some; o participante vê só as
// linhas deste aparelho.
import { eq } from 'drizzle-orm';
import { Stack } from 'expo-router';
import { act, configure, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { doc, getDoc, setDoc } from 'firebase/firestore';
import { Share, Text } from 'react-native';

import { db, migrarBanco } from '@/banco/db';
import { outbox } from '@/banco/esquema';
import { useSessao } from '@/missao/useSessao';
import { fecharTudo } from '@/nuvem/assinaturas';
import { registrarTentativa } from '@/nuvem/codigos';
import { firebase } from '@/nuvem/firebase';
import DetalheContato from '@/rotas/(app)/contato/[id]';
import Contatos from '@/rotas/(app)/missao/[id]/contatos';
import { drenar } from '@/sincronia/drenar';
import '@/testes/filaComTipos';
import { useRede } from '@/sincronia/rede';
import { missaoComCodigoNaNuvem } from '@/testes/missaoNaNuvem';
import { esvaziarBanco, inserirContato, inserirMissao } from '@/testes/missoes';
import { criarUsuarioDeTeste, encerrarClientes, garantirNuvem, novoCliente, type ClienteDeTeste } from '@/testes/nuvem';
import { abrirRotasComRelogioReal } from '@/testes/rotasComRelogioReal';

// Jest hoists this above the imports, so the factory cannot use the imported novoCliente and
// requires it again under another name. The app's firebase becomes the test client "capitao": the
// screen and the capitao person below talk to the cloud through the same client.
jest.mock('@/nuvem/firebase', () => {
  const { novoCliente: cliente } = require('@/testes/nuvem');
  return { firebase: cliente('capitao'), entrarComGoogle: jest.fn(), aguardarSessao: jest.fn() };
});
// With the triggers stubbed, a write in the app does not start a sync through them. The queue
// moves when a test calls drenar itself, which lets it look at the list before and after sending.
jest.mock('@/sincronia/gatilhos', () => ({ dispararSync: jest.fn(), dispararSyncAgora: jest.fn() }));
jest.mock('@/localizacao/geocodificacao', () => require('@/testes/geocodificadorFalso').modulo);
jest.mock('@/widget/publicar', () => ({ publicarWidgetAposDrenar: async () => 'indisponivel' }));

// Has to exceed the sum of the waits inside one test. The first leader test alone allows three
// waits of 20 s and two of 10 s, 80 s in all.
jest.setTimeout(90000);
// Numa máquina cheia o banco e a tela demoram mais que o segundo padrão das esperas.
configure({ asyncUtilTimeout: 10000 });

/**
 * Prefix, time in base 36 and up to six random characters; slice(2, 8) skips the leading "0.".
 * beforeEach clears the device database and not the cloud, so ids must not repeat between tests.
 */
const unico = (p: string) => `${p}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
const HORA = 3_600_000;
/**
 * Nine in the morning in the machine's local time (month 4 is May, as Date counts from 0). Being
 * local, BASE + HORA reads as 10h00 in other time zones too, and the row labels below depend on
 * that.
 */
const BASE = new Date(2026, 4, 9, 9, 0).getTime();

/**
 * Pairs a signed-in client with its uid, so that each write is made by the person it claims as its
 * author.
 */
type Pessoa = { cliente: ClienteDeTeste; uid: string };
let capitao: Pessoa;
let maria: Pessoa;
let semNome: Pessoa;

// The order counts: the cloud must answer before users are created, and the tables must exist
// before beforeEach empties them. The three people are created once and shared by all the tests.
// One has stray spaces in the name and one has no name, to exercise the short name and its "Sem
// nome" fallback.
beforeAll(async () => {
  await garantirNuvem();
  await migrarBanco();
  // The cast is needed because the static type is still the app's firebase, while the mock
  // supplies a test client.
  capitao = { cliente: firebase as ClienteDeTeste, uid: (await criarUsuarioDeTeste(firebase as ClienteDeTeste, 'Carla')).uid };
  const cm = novoCliente('maria');
  maria = { cliente: cm, uid: (await criarUsuarioDeTeste(cm, '  Maria   da Silva  Santos ')).uid };
  const cs = novoCliente('sem-nome');
  semNome = { cliente: cs, uid: (await criarUsuarioDeTeste(cs)).uid };
});

beforeEach(async () => {
  await esvaziarBanco(db);
  // The network and session stores live in modules and outlast a test, so each test starts by
  // putting them back to a known state.
  useRede.setState({ semSinal: false, pendentes: 0, estado: { tipo: 'ok' } });
  // The session name is the one expected on the captain's chip, "Carla Capitã"; the account itself
  // was created with a shorter name.
  useSessao.setState({ usuario: { id: capitao.uid, nome: 'Carla Capitã', email: 'c@caminhel.test' } });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Closes the cloud listeners opened by the screen, so none carries on into the next test, and then
// undoes the console and Share spies.
afterEach(() => {
  fecharTudo();
  jest.restoreAllMocks();
});

afterAll(async () => {
  // Runs once at the very end, because both describe blocks use the clients made in beforeAll.
  await encerrarClientes();
});

async function abrir(url: string) {
  // O ouvinte e as leituras vão ao emulador de verdade: relógio de verdade.
  return await abrirRotasComRelogioReal(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>Missões</Text>,
      'missao/[id]/contatos': Contatos,
      'missao/[id]/mapa': () => <Text>Mapa</Text>,
      'contato/[id]': DetalheContato,
      diagnostico: () => <Text>Diagnóstico</Text>,
    },
    { initialUrl: url },
  );
}

/**
 * Writes with the author's own client and uid. campos is spread last, so it overrides any default;
 * without it the contact has no phone, no place and no answer, and is created at BASE. Returns the
 * new id.
 */
async function contatoNaNuvem(autor: Pessoa, missaoId: string, campos: Record<string, unknown>) {
  const id = unico('c');
  await setDoc(doc(autor.cliente.db, 'contatos', id), {
    missaoId,
    autorId: autor.uid,
    nome: 'Fulano',
    telefone: null,
    aceitouJesus: null,
    consentimento: true,
    lat: null,
    lng: null,
    precisaoM: null,
    endereco: null,
    observacao: null,
    criadoEm: BASE,
    ...campos,
  });
  return id;
}

/** A missão do capitão na nuvem, a equipe com duas participações e os contatos de cada um. */
async function missaoDaEquipe() {
  // Each step depends on the one before: the mission yields the code, the code is needed for the
  // attempt, the attempt precedes the participation, and the members then write their contacts.
  const { missaoId, codigo } = await missaoComCodigoNaNuvem({ db: capitao.cliente.db, uid: capitao.uid });
  for (const [p, nome] of [
    [maria, '  Maria   da Silva  Santos '],
    [semNome, '   '],
  ] as const) {
    // entrar pede a tentativa do código atual da missão, como o app faz
    await registrarTentativa(p.cliente.db, codigo);
    // The document id joins mission and user, so a person has one participation per mission. The
    // captain gets none here, yet still appears as an author on the list.
    await setDoc(doc(p.cliente.db, 'participacoes', `${missaoId}_${p.uid}`), {
      missaoId,
      userId: p.uid,
      entrouEm: BASE,
      nome,
      criadorId: capitao.uid,
    });
  }
  // mais novos primeiro na lista recebida: Ana (sem nome), Érica, Carlos, bruno
  const bruno = await contatoNaNuvem(maria, missaoId, { nome: 'bruno', criadoEm: BASE + HORA, aceitouJesus: false, lat: -8.05, lng: -34.9 });
  const carlos = await contatoNaNuvem(capitao, missaoId, {
    nome: 'Carlos',
    criadoEm: BASE + 2 * HORA,
    telefone: '81 90000-0000',
    aceitouJesus: true,
    lat: -8.06,
    lng: -34.88,
  });
  const erica = await contatoNaNuvem(maria, missaoId, { nome: 'Érica', criadoEm: BASE + 3 * HORA, aceitouJesus: true });
  // Keeps every default, so it covers the row with no answer and no place. Its id is dropped
  // because no test needs it.
  await contatoNaNuvem(semNome, missaoId, { nome: 'Ana', criadoEm: BASE + 4 * HORA });
  // The local row with papel "criador" is what sets this scenario apart from the participant
  // tests, which use the same session user.
  await inserirMissao(db, { id: missaoId, nome: 'Praça da Sé', papel: 'criador', userId: capitao.uid, iniciadaEm: BASE });
  // o contato do capitão também está no aparelho dele (e já foi enviado)
  await inserirContato(db, { id: carlos, missaoId, nome: 'Carlos', telefone: '81 90000-0000', aceitouJesus: true, lat: -8.06, lng: -34.88, criadoEm: BASE + 2 * HORA });
  return { missaoId, bruno, carlos, erica };
}

// A nuvem local responde devagar numa máquina cheia: espera-se o resultado, com folga.
const ESPERA_DA_NUVEM = { timeout: 20000 };
/**
 * Chip labels in screen order, with " *" after the selected one, so a single comparison checks
 * names, counts, order and selection. The pattern lists the known authors: a new one in the setup
 * has to be added here or it will go unseen.
 */
const chips = () =>
  screen
    .queryAllByRole('button', { name: /^(Todos|Maria da|Carla Capitã|Sem nome), \d+$/ })
    .map((c) => `${c.props.accessibilityLabel}${c.props.accessibilityState?.selected ? ' *' : ''}`);
/**
 * Recognises rows by the hour after the name, as in ". 13h00 · ", which chips and other buttons do
 * not have. One-digit hours such as 9h00 match too.
 */
const linhas = () => screen.queryAllByRole('button', { name: /\. \d+h\d\d · / }).map((l) => l.props.accessibilityLabel as string);

describe('lista do líder', () => {
  it('chips por autor, filtro, lista como texto e um contato apagado que some', async () => {
    const { missaoId, carlos } = await missaoDaEquipe();
    // Stops the native share sheet from being called and records the message for the check below.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    const r = await abrir(`/missao/${missaoId}/contatos`);

    // Two from maria, one from semNome and one from the captain make 4. The captain's contact
    // exists both on the device and in the cloud, so a total of 5 would mean it had been counted
    // twice.
    await waitFor(() => expect(chips()).toEqual(['Todos, 4 *', 'Maria da, 2', 'Sem nome, 1', 'Carla Capitã, 1']), ESPERA_DA_NUVEM);
    expect(screen.getByText('Praça da Sé')).toBeTruthy();
    expect(screen.getByText('4 contatos · da equipe inteira')).toBeTruthy();
    // Alphabetical, ignoring case and accents: lowercase "bruno" comes before "Carlos", and
    // "Érica" does not fall after every unaccented letter. The hours follow from BASE: 9 + 4 gives
    // 13h00 for the first row.
    expect(linhas()).toEqual([
      'Ana. 13h00 · não sei · sem localização.',
      'bruno. 10h00 · não aceitou.',
      'Carlos. 11h00 · aceitou Jesus · 81 90000-0000.',
      'Érica. 12h00 · aceitou Jesus · sem localização.',
    ]);
    // o selo do autor em cada linha
    expect(within(screen.getByRole('button', { name: /^bruno\. / })).getByText('Maria da')).toBeTruthy();
    expect(within(screen.getByRole('button', { name: /^Ana\. / })).getByText('Sem nome')).toBeTruthy();
    // só os contatos com lugar vão ao mapa
    const fonte = screen.getByTestId('fonte-contatos', { includeHiddenElements: true });
    // sort() compares text, and the matcher's text starts with a capital "A", so it goes ahead of
    // ids that start with "c-". The captain's contact is thus expected last, which holds because
    // its id carries a later time than bruno's.
    expect(fonte.props.data.features.map((f: { properties: { id: string } }) => f.properties.id).sort()).toEqual(
      [carlos, expect.any(String)].sort(),
    );
    // Of the four contacts, just two were created with lat and lng.
    expect(fonte.props.data.features).toHaveLength(2);

    await fireEvent.press(screen.getByRole('button', { name: 'Maria da, 2' }));
    // The star moves to the chosen author, while the counts still describe the whole team.
    expect(chips()).toEqual(['Todos, 4', 'Maria da, 2 *', 'Sem nome, 1', 'Carla Capitã, 1']);
    expect(linhas().map((l) => l.split('.')[0])).toEqual(['bruno', 'Érica']);
    // o cabeçalho conta a lista inteira
    expect(screen.getByText('4 contatos · da equipe inteira')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Compartilhar lista' }));
    // The shared text follows the filter: two names, not four, in the order of the list. A yes is
    // written after the name; bruno's no is left unsaid.
    expect(share).toHaveBeenCalledWith({ message: 'Contatos — Praça da Sé (2)\n• bruno\n• Érica — aceitou Jesus' });
    // The next step needs the captain's own contact, which the filter on maria hides.
    await fireEvent.press(screen.getByRole('button', { name: 'Todos, 4' }));
    expect(linhas()).toHaveLength(4);

    // o capitão abre o próprio contato, apaga, e volta para a lista sem ele
    await fireEvent.press(screen.getByRole('button', { name: /^Carlos\. / }));
    await waitFor(() => expect(r.getPathname()).toBe(`/contato/${carlos}`));
    await fireEvent.press(await screen.findByRole('button', { name: 'Excluir contato' }, ESPERA_DA_NUVEM));
    // The same label is pressed a second time, on its last match, before the route goes back to
    // the list.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Excluir contato' }).at(-1)!);
    await waitFor(() => expect(r.getPathname()).toBe(`/missao/${missaoId}/contatos`));
    // Checked before the queue is drained, so the row must vanish without waiting for the deletion
    // to be sent. The captain had no other contact, so that chip goes as well.
    await waitFor(() => expect(chips()).toEqual(['Todos, 3 *', 'Maria da, 2', 'Sem nome, 1']), ESPERA_DA_NUVEM);
    expect(linhas().map((l) => l.split('.')[0])).toEqual(['Ana', 'bruno', 'Érica']);

    // a fila leva a exclusão; a nuvem esquece o contato e a lista segue sem ele
    await act(() => drenar(capitao.cliente.db));
    expect((await getDoc(doc(capitao.cliente.db, 'contatos', carlos))).exists()).toBe(false);
    const exclusao = await db.select().from(outbox).where(eq(outbox.entidadeId, carlos)).get();
    expect(exclusao?.enviadoEm).not.toBeNull();
    // The count holds after the drain too: sending the deletion does not bring the contact back.
    expect(chips()[0]).toBe('Todos, 3 *');
  });

  it('a linha abre o detalhe com o nome curto do autor', async () => {
    const { missaoId, bruno } = await missaoDaEquipe();
    const r = await abrir(`/missao/${missaoId}/contatos`);
    await fireEvent.press(await screen.findByRole('button', { name: /^bruno\. / }, ESPERA_DA_NUVEM));
    await waitFor(() => expect(r.getPathname()).toBe(`/contato/${bruno}`));
    // The short name travels to the detail as a route parameter, and the detail then shows it as
    // the author.
    expect(r.getSearchParams()).toMatchObject({ autor: 'Maria da' });
    await waitFor(() => expect(screen.getByLabelText('Registrado por: Maria da')).toBeTruthy(), ESPERA_DA_NUVEM);
  });
});

describe('lista do participante', () => {
  it('só as linhas do aparelho, sem chips, e o botão leva ao mapa', async () => {
    const missaoId = unico('m');
    // The session user is still the captain; it is papel "participante" on this row that gives the
    // reduced list.
    await inserirMissao(db, { id: missaoId, nome: 'Bairro Novo', papel: 'participante', userId: capitao.uid });
    await inserirContato(db, { missaoId, nome: 'Zeca', telefone: '123', criadoEm: BASE });
    await inserirContato(db, { missaoId, nome: 'Lia', aceitouJesus: true, lat: -8, lng: -35, criadoEm: BASE + HORA });
    // Must stay out of the list: the count expected below is 2, not 3.
    await inserirContato(db, { missaoId: 'outra', nome: 'De outra missão' });
    const r = await abrir(`/missao/${missaoId}/contatos`);
    await waitFor(() => expect(linhas()).toEqual(['Lia. 10h00 · aceitou Jesus.', 'Zeca. 9h00 · não sei · 123.']));
    expect(screen.getByText('2 contatos · esta missão')).toBeTruthy();
    expect(chips()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Compartilhar lista' })).toBeNull();
    expect(within(screen.getByRole('button', { name: /^Lia\. / })).queryByText(/Sem nome|Carla/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Registrar contato' }));
    await waitFor(() => expect(r.getPathname()).toBe(`/missao/${missaoId}/mapa`));
  });

  it('sem contatos: o estado vazio, o mapa coberto, e a pílula de envio abre o diagnóstico', async () => {
    const missaoId = unico('m');
    await inserirMissao(db, { id: missaoId, nome: 'Vazia', papel: 'participante', userId: capitao.uid });
    // A single unsent row in the queue is enough for the "1 para enviar" pill, even though
    // beforeEach set pendentes to 0.
    await db.insert(outbox).values({ tipo: 'aviso', entidadeId: 'a1', payload: '{}', criadoEm: 1 }).run();
    const r = await abrir(`/missao/${missaoId}/contatos`);
    expect(await screen.findByText('Nenhum contato ainda')).toBeTruthy();
    expect(screen.getByText('Toque em + Contato quando conversar com alguém.')).toBeTruthy();
    // With no contacts there is no frame, so the cover must have a solid colour. The leading "#"
    // tells it from "transparent", the value used when the map may show.
    expect(screen.getByTestId('capa-do-mapa', { includeHiddenElements: true }).props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: expect.stringMatching(/^#/) })]),
    );
    await fireEvent.press(await screen.findByRole('button', { name: '1 para enviar quando houver internet' }));
    await waitFor(() => expect(r.getPathname()).toBe('/diagnostico'));
  });

  it('missão sem linha no aparelho: "Contatos", zero, e a lista de filtro vazio', async () => {
    // No mission is inserted for this id. The title falls back to "Contatos", which the exact text
    // match keeps apart from the uppercase line above it.
    await abrir(`/missao/${unico('sem-linha')}/contatos`);
    expect(await screen.findByText('Nenhum contato neste filtro.')).toBeTruthy();
    expect(screen.getByText('Contatos')).toBeTruthy();
    expect(screen.getByText('0 contatos · esta missão')).toBeTruthy();
    // Registering remains possible even though the device has no row for this mission.
    expect(screen.getByRole('button', { name: 'Registrar contato' })).toBeTruthy();
  });
});
