/** @jest-environment node */
// A sala de espera sobre as lojas de verdade, seguindo a nuvem local com as
// regras ligadas: o capitão começa ou encerra noutro "telefone" e a sala
// deste reage.
import { eq } from 'drizzle-orm';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { collection, doc, getDoc, onSnapshot, query, setDoc, where, type Firestore } from 'firebase/firestore';

import { db, migrarBanco } from '@/banco/db';
import { missoes } from '@/banco/esquema';
import { limparMissaoAtiva } from '@/banco/armazenamento';
import { useTemaStore } from '@/componentes/tema';
import { useRastreio } from '@/localizacao/estadoDoRastreio';
import { caminhadaComecouLocal } from '@/missao/registros';
import { useMissao } from '@/missao/useMissao';
import { useSessao } from '@/missao/useSessao';
import { firebase } from '@/nuvem/firebase';
import { entrarPorCodigo, marcarCaminhadaIniciada } from '@/nuvem/participacao';
import SalaDeEspera from '@/rotas/(app)/missao/[id]/sala';
import { areaDeTransferencia, copiados } from '@/testes/areaDeTransferenciaFalsa';
import { armazenamento, CHAVE_FUNDO_PERGUNTADO } from '@/testes/armazenamentoDoTelefone';
import { servicoFalso } from '@/testes/localizacaoFalsa';
import { missaoComCodigoNaNuvem } from '@/testes/missaoNaNuvem';
import { esvaziarBanco, inserirMissao } from '@/testes/missoes';
import { criarUsuarioDeTeste, encerrarClientes, garantirNuvem, novoCliente, type ClienteDeTeste } from '@/testes/nuvem';
import { abrirNoFluxo } from '@/testes/rotasDoFluxo';
import { dispararSemEsperar } from '@/testes/arvore';

// The handles start empty because each test puts a real client in `firebase.db` through
// `noAparelho`. The object is shared and mutable, so the swap reaches whoever reads `firebase.db`
// afterwards.
jest.mock('@/nuvem/firebase', () => ({
  firebase: { app: {}, auth: {}, db: {}, rtdb: {} },
  aguardarSessao: jest.fn(async () => false),
  entrarComGoogle: jest.fn(),
}));
// Jest lifts these mocks above the imports, so each factory loads its fake with `require` inside
// the function instead of using an imported name.
jest.mock('@/casca/areaDeTransferencia', () => require('@/testes/areaDeTransferenciaFalsa').modulo);
jest.mock('expo-location', () => require('@/testes/localizacaoFalsa').expoLocation);
jest.mock('expo-task-manager', () => require('@/testes/localizacaoFalsa').expoTaskManager);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('@gorhom/bottom-sheet', () => require('@/testes/folhaFalsa'));

// Single waits here go up to 15 s, beyond Jest's default limit of 5 s for a whole test.
jest.setTimeout(60000);

/**
 * One simulated phone: its own Firestore client and the signed-in user's id. The local database
 * and the stores are not per phone; both share those of this process.
 */
type Telefone = { cliente: ClienteDeTeste; uid: string };
let capitao: Telefone;
let membro: Telefone;
/**
 * Taken when the module loads, before a test can change the store, so that `beforeEach` has a
 * clean state to go back to.
 */
const estadoInicial = useMissao.getState();

// The cloud and the local tables must be ready before the users are created. Two separate clients
// make the captain's writes reach the member through the server, not through a shared cache.
beforeAll(async () => {
  await garantirNuvem();
  await migrarBanco();
  const c = novoCliente('capitao-sala');
  capitao = { cliente: c, uid: (await criarUsuarioDeTeste(c, 'Ana Lima')).uid };
  const m = novoCliente('membro-sala');
  membro = { cliente: m, uid: (await criarUsuarioDeTeste(m, 'Bia Souza')).uid };
});

// The stores and the fakes live as long as the module, so what one test leaves behind would reach
// the next. Removing the asked mark matters most: with it set, the tests that expect the tracking
// question would not see it.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  useMissao.setState({ ...estadoInicial, missao: null });
  useRastreio.setState({ modo: null, emSegundoPlano: false });
  useTemaStore.setState({ modo: 'claro' });
  armazenamento.remove(CHAVE_FUNDO_PERGUNTADO);
  areaDeTransferencia.reiniciar();
  servicoFalso.reiniciar();
});

afterEach(async () => {
  jest.restoreAllMocks();
  limparMissaoAtiva();
  await esvaziarBanco(db);
});

afterAll(async () => {
  await encerrarClientes();
});

/**
 * The mission is created with the captain's client and id, also in the participant's tests.
 */
function missaoNaNuvem() {
  return missaoComCodigoNaNuvem({ db: capitao.cliente.db, uid: capitao.uid });
}

/**
 * Decides whose phone this process plays: the database client and the session user change
 * together. Both room helpers call it before opening the screen, so that the screen starts
 * listening as the right person.
 */
function noAparelho(t: Telefone, nome: string, email: string) {
  firebase.db = t.cliente.db;
  useSessao.setState({ usuario: { id: t.uid, nome, email } });
}

/** Abre a sala no relógio de verdade: a escuta da tela vai aos emuladores. */
function abrirSala(missaoId: string) {
  return abrirNoFluxo(`/missao/${missaoId}/sala`, { '(app)/missao/[id]/sala': SalaDeEspera }, { relogioReal: true });
}

/**
 * Espera o documento da missão chegar do servidor a este cliente. A escuta
 * da tela é a mesma no SDK; só depois o outro telefone grava (o emulador
 * pode perder uma gravação que chega junto com o início de uma escuta).
 */
function doServidor(banco: Firestore, missaoId: string) {
  return new Promise<void>((resolve) => {
    // Without metadata changes, going from cached to confirmed data with the same content would
    // raise no new event, and the promise could stay pending.
    const sair = onSnapshot(doc(banco, 'missoes', missaoId), { includeMetadataChanges: true }, (s) => {
      if (!s.metadata.fromCache) {
        // One confirmed snapshot is enough; this listener leaves and the screen's own keeps
        // running.
        sair();
        resolve();
      }
    });
  });
}

/**
 * The same wait as `doServidor`, but over the mission's participations. An empty result confirmed
 * by the server also resolves it, which is the case of a captain who is still alone.
 */
function equipeDoServidor(banco: Firestore, missaoId: string) {
  return new Promise<void>((resolve) => {
    const q = query(collection(banco, 'participacoes'), where('missaoId', '==', missaoId));
    const sair = onSnapshot(q, { includeMetadataChanges: true }, (s) => {
      if (!s.metadata.fromCache) {
        sair();
        resolve();
      }
    });
  });
}

/**
 * Reads the local database, not the cloud. With no row for the mission the result is undefined, so
 * a comparison with 'encerrada' fails instead of throwing.
 */
async function statusLocal(missaoId: string) {
  const [linha] = await db.select({ status: missoes.status }).from(missoes).where(eq(missoes.id, missaoId)).all();
  return linha?.status;
}

describe('sala do participante', () => {
  // Joins in the cloud first, then writes the local row, and only then opens the room. It returns
  // after the waiting text is on screen and the server has answered, so the captain's next write
  // finds the listener already running.
  async function salaDoMembro() {
    const missao = await missaoNaNuvem();
    await entrarPorCodigo(membro.cliente.db, missao.codigo);
    noAparelho(membro, 'Bia Souza', 'bia@x.com');
    await inserirMissao(db, { id: missao.missaoId, nome: missao.nome, codigo: missao.codigo, papel: 'participante', userId: membro.uid, bairro: 'Sé' });
    const r = await abrirSala(missao.missaoId);
    await screen.findByText('Aguardando o capitão para início da missão');
    expect(screen.getByText('Sé · você entrou nesta missão')).toBeTruthy();
    await doServidor(membro.cliente.db, missao.missaoId);
    return { ...missao, r };
  }

  // The captain's client writes only to the cloud. The new route and the local start are awaited
  // separately, since one can show up before the other.
  it('quando o capitão começa a caminhada, vai para o mapa e começa a caminhada neste aparelho', async () => {
    const { missaoId, r } = await salaDoMembro();
    await marcarCaminhadaIniciada(capitao.cliente.db, missaoId);
    await waitFor(() => expect(r.getPathname()).toBe(`/missao/${missaoId}/mapa`), { timeout: 15000 });
    await waitFor(() => expect(caminhadaComecouLocal(missaoId)).toBe(true));
  });

  it('quando o capitão encerra a missão, encerra aqui e vai para o resumo', async () => {
    const { missaoId, r } = await salaDoMembro();
    // The merge keeps the mission's other fields, such as its name and code; without it the
    // document would be replaced by these three.
    await setDoc(doc(capitao.cliente.db, 'missoes', missaoId), { status: 'encerrada', encerradaEm: Date.now(), criadorId: capitao.uid }, { merge: true });
    // The change travels through the emulator, so the wait goes well beyond the usual second.
    await waitFor(() => expect(r.getPathname()).toBe(`/missao/${missaoId}/resumo`), { timeout: 15000 });
    await waitFor(async () => expect(await statusLocal(missaoId)).toBe('encerrada'));
  });

  it('só com a tela aberta, a folha do rastreio abre sozinha uma vez e marca a pergunta', async () => {
    // Background permission is denied but can still be asked for. It is set before the room opens,
    // so the screen finds it on its first reading.
    servicoFalso.permissoes({ segundoPlano: { concedida: false, podePerguntarDeNovo: true } });
    const missao = await missaoNaNuvem();
    await entrarPorCodigo(membro.cliente.db, missao.codigo);
    noAparelho(membro, 'Bia Souza', 'bia@x.com');
    await inserirMissao(db, { id: missao.missaoId, nome: missao.nome, papel: 'participante', userId: membro.uid });
    await abrirSala(missao.missaoId);
    await screen.findByText('Gravar com o celular no bolso');
    // The mark is already stored while the sheet is open, before any answer is given.
    expect(armazenamento.getString(CHAVE_FUNDO_PERGUNTADO)).toBe('sim');
    // "Agora não" fecha e, no participante, não começa nada
    await fireEvent.press(screen.getByRole('button', { name: 'Agora não' }));
    expect(screen.queryByText('Gravar com o celular no bolso')).toBeNull();
    expect(caminhadaComecouLocal(missao.missaoId)).toBe(false);
  });
});

describe('sala do capitão', () => {
  // The captain does not join by code: the local row with the role 'criador' is what makes this
  // the captain's room. It waits for the team query, not the mission document, because the next
  // event may be a member joining.
  async function salaDoCapitao() {
    const missao = await missaoNaNuvem();
    noAparelho(capitao, 'Ana Lima', 'ana@x.com');
    await inserirMissao(db, { id: missao.missaoId, nome: missao.nome, codigo: missao.codigo, papel: 'criador', userId: capitao.uid });
    const r = await abrirSala(missao.missaoId);
    await screen.findByText('Começar sozinho');
    await equipeDoServidor(capitao.cliente.db, missao.missaoId);
    return { ...missao, r };
  }

  it('a entrada de um membro aparece ao vivo, com a contagem que inclui o capitão', async () => {
    const { codigo } = await salaDoCapitao();
    // The label spells the code digit by digit: 482913 becomes "4 8 2 9 1 3". The ending about
    // tapping to copy belongs to the card shown while the captain is alone.
    expect(screen.getByLabelText(`Código da missão: ${codigo.split('').join(' ')}. Toque para copiar.`)).toBeTruthy();
    expect(screen.getByLabelText('Ana Lima, você · capitão')).toBeTruthy();
    expect(screen.getByText('quem digitar o código aparece aqui')).toBeTruthy();
    await entrarPorCodigo(membro.cliente.db, codigo);
    await screen.findByLabelText('Bia Souza, entrou na missão', {}, { timeout: 15000 });
    // One participation plus the captain, who has none, gives 2.
    expect(screen.getByText('EQUIPE · 2')).toBeTruthy();
    expect(screen.getByLabelText('Iniciar a missão com 2 pessoas na rua')).toBeTruthy();
    expect(screen.getByText('ainda dá tempo de mais gente entrar')).toBeTruthy();
    // com gente na equipe, o cartão dá lugar à faixa do código
    expect(screen.getByLabelText(`Código da missão: ${codigo.split('').join(' ')}`)).toBeTruthy();
  });

  it('um código trocado com a sala aberta aparece no cartão e é o que se copia', async () => {
    const { missaoId, codigo } = await salaDoCapitao();
    // The mission's code is not known beforehand, so the replacement avoids equalling it: if it
    // happens to be 654321, 123456 is used.
    const novo = codigo === '654321' ? '123456' : '654321';
    // o que a troca do código recusado faz na loja
    await act(async () => {
      // The id is that of the open room; only the code matters here, and the other fields just
      // fill the type.
      useMissao.setState({
        missao: { id: missaoId, userId: capitao.uid, nome: 'x', codigo: novo, papel: 'criador', status: 'ativa', iniciadaEm: 1, encerradaEm: null, areaBounds: null, bairro: null, cidade: null, estado: null, origemLat: null, origemLng: null },
      });
    });
    await fireEvent.press(await screen.findByLabelText(`Código da missão: ${novo.split('').join(' ')}. Toque para copiar.`));
    await screen.findByText('Código copiado');
    // The exact list proves that the old code was not copied as well.
    expect(copiados).toEqual([novo]);
  });

  it('copiar o código põe os seis dígitos na área de transferência e avisa', async () => {
    const { codigo } = await salaDoCapitao();
    await fireEvent.press(screen.getByLabelText(`Código da missão: ${codigo.split('').join(' ')}. Toque para copiar.`));
    await screen.findByText('Código copiado');
    expect(copiados).toEqual([codigo]);
  });

  it('só com a tela aberta, o primeiro começar pergunta; "Agora não" começa e a marca chega à nuvem', async () => {
    servicoFalso.permissoes({ segundoPlano: { concedida: false, podePerguntarDeNovo: true } });
    const { missaoId, r } = await salaDoCapitao();
    // Brings the fake permissions into the tracking store. If the mode were still null,
    // `comecarDireto` would return true and the tap would start without asking.
    await act(() => useRastreio.getState().sincronizar());
    // o toque não espera o começar, que espera a resposta à pergunta
    await dispararSemEsperar(screen.getByLabelText('Começar a missão sozinho'), 'press');
    await screen.findByText('Gravar com o celular no bolso');
    expect(armazenamento.getString(CHAVE_FUNDO_PERGUNTADO)).toBe('sim');
    // The room must stay in place while the question has no answer.
    expect(r.getPathname()).toBe(`/missao/${missaoId}/sala`);
    await fireEvent.press(screen.getByRole('button', { name: 'Agora não' }));
    await waitFor(() => expect(r.getPathname()).toBe(`/missao/${missaoId}/mapa`));
    // The mark may reach the document after the route changes, so the read is repeated until a
    // number appears there.
    await waitFor(async () => {
      const snap = await getDoc(doc(capitao.cliente.db, 'missoes', missaoId));
      expect(snap.data()?.caminhadaIniciadaEm).toEqual(expect.any(Number));
    });
  });

  it('com a pergunta já feita, um toque começa direto', async () => {
    servicoFalso.permissoes({ segundoPlano: { concedida: false, podePerguntarDeNovo: true } });
    // With the mark set, `comecarDireto('tela-aberta', true)` is true, so a single tap leads to
    // the map even with background permission denied.
    armazenamento.set(CHAVE_FUNDO_PERGUNTADO, 'sim');
    const { missaoId, r } = await salaDoCapitao();
    await act(() => useRastreio.getState().sincronizar());
    await fireEvent.press(screen.getByLabelText('Começar a missão sozinho'));
    await waitFor(() => expect(r.getPathname()).toBe(`/missao/${missaoId}/mapa`));
  });
});
